import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { filaDoFuncionario } from '../../punch/donoBatida';
import { batidasDeHoje, type SituacaoBatidaHoje } from '../../punch/batidasDeHoje';
import { useEstado } from '../contextoApp';
import { CORES, ESPACO, TIPO } from '../../tema';

const COR_SITUACAO: Record<SituacaoBatidaHoje, string> = {
  recebida: CORES.sucessoTexto,
  guardada: CORES.avisoTexto,
  retida: CORES.perigoTexto,
};

/**
 * Today's punches, the server's and the device's. Given the local day ("YYYY-MM-DD") rather
 * than the ticking instant, so it renders again only when the day or the punches change.
 */
export const ListaBatidasDeHoje = memo(function ListaBatidasDeHoje({ dia }: { dia: string }) {
  const historico = useEstado((s) => s.registrosHistorico);
  const fila = useEstado(filaDoFuncionario);
  const itens = batidasDeHoje(historico, fila, dia);
  return (
    <View style={estilos.caixa}>
      <Text style={estilos.titulo} role="heading" aria-level={3}>
        Batidas de hoje
      </Text>
      {itens.length === 0 ? (
        <Text style={estilos.vazio}>Nenhuma batida hoje.</Text>
      ) : (
        itens.map((item) => (
          <View key={item.chave} style={estilos.linha} testID="batida-de-hoje">
            <Text style={estilos.hora}>{item.hora}</Text>
            <View style={estilos.detalhe}>
              {item.tipo ? <Text style={estilos.tipo}>{item.tipo}</Text> : null}
              <Text style={[estilos.situacao, { color: COR_SITUACAO[item.situacao] }]}>
                {item.texto}
              </Text>
            </View>
          </View>
        ))
      )}
    </View>
  );
});

const estilos = StyleSheet.create({
  caixa: { gap: ESPACO.md },
  titulo: { fontSize: TIPO.subtitulo, fontWeight: '700', color: CORES.texto },
  vazio: { fontSize: TIPO.corpo, color: CORES.textoSuave },
  linha: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: ESPACO.lg,
    paddingVertical: ESPACO.sm,
    borderTopWidth: 1,
    borderTopColor: CORES.borda,
  },
  hora: {
    fontSize: TIPO.destaque,
    fontWeight: '700',
    color: CORES.texto,
    fontVariant: ['tabular-nums'],
  },
  detalhe: { flexShrink: 1, gap: ESPACO.xxs },
  tipo: { fontSize: TIPO.corpo, color: CORES.textoMedio },
  situacao: { fontSize: TIPO.corpo, fontWeight: '600' },
});
