import type { RegistroHistorico } from '../../dominio/tipos';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatarMinutos } from '../../history/datas';
import type { DiaEspelho } from '../../history/tipos';
import { nomeTipoBatida } from '../../punch/estadosFila';
import { CORES, ESPACO, RAIO, TIPO } from '../../tema';
import { useApp, useEstado } from '../contextoApp';
import { estilosHistorico as e } from './estilosHistorico';
import { horaComSegundos } from './textosBatida';

/**
 * The mirror card is drawn in pieces, one per list row (its top, each day's head and punch,
 * its bottom), so that the list can virtualise the days: each piece draws its part of the
 * card's frame.
 */
function Moldura({ children, borda }: { children: ReactNode; borda?: 'topo' | 'fundo' }) {
  return (
    <View
      style={[
        estilos.moldura,
        borda === 'topo' && estilos.topo,
        borda === 'fundo' && estilos.fundo,
      ]}
    >
      {children}
    </View>
  );
}

/** The mirror card's title, and what it says while loading or when the month is empty. */
export function TopoEspelho() {
  const carregando = useEstado((s) => s.carregandoHistorico);
  const vazio = useEstado((s) => s.registrosHistorico.length === 0);
  return (
    <Moldura borda="topo">
      <Text style={e.titulo} role="heading" aria-level={2}>
        Espelho de batidas (mês)
      </Text>
      <Text style={e.texto}>
        O espelho fica salvo no aparelho para consulta offline e pode ser exportado em JSON para
        conferência/importação manual no RH.
      </Text>
      {carregando ? <Text style={e.pequeno}>Carregando registros...</Text> : null}
      {vazio && !carregando ? (
        <Text style={e.pequeno}>Nenhuma batida encontrada no período.</Text>
      ) : null}
    </Moldura>
  );
}

export function FundoEspelho() {
  return (
    <Moldura borda="fundo">
      <View />
    </Moldura>
  );
}

export const CabecaDia = memo(function CabecaDia({ dia }: { dia: DiaEspelho }) {
  return (
    <Moldura>
      <View style={[estilos.dia, estilos.diaTopo]}>
        <View style={estilos.cabecaDia}>
          <Text style={[e.forte, e.metade]} role="heading" aria-level={3}>
            {dia.dataLabel}
          </Text>
          <Text
            style={estilos.trabalhado}
          >{`Trabalhado: ${formatarMinutos(dia.totalMinutos)}`}</Text>
        </View>
        <Text style={e.pequeno}>
          {`Primeiro: ${dia.primeiro || '-'} • Último: ${dia.ultimo || '-'}`}
        </Text>
      </View>
    </Moldura>
  );
});

interface PropsBatida {
  registro: RegistroHistorico;
  selecionado: boolean;
  ultima: boolean;
}

/** One punch of a day; a tap starts its correction. */
export const LinhaBatida = memo(function LinhaBatida({
  registro,
  selecionado,
  ultima,
}: PropsBatida) {
  const app = useApp();
  const nome = nomeTipoBatida(registro.tipo);
  const hora = horaComSegundos(registro.data_hora);
  const marca = selecionado ? 'Selecionado' : 'Selecionar';
  return (
    <Moldura>
      <View style={[estilos.dia, ultima && estilos.diaFundo]}>
        <Pressable
          role="button"
          aria-label={`${nome} ${hora}, ${marca}`}
          style={({ pressed }) => [
            estilos.batida,
            selecionado && estilos.batidaSelecionada,
            pressed && estilos.pressionada,
          ]}
          onPress={() => {
            app.feedbackToque();
            app.abrirRetificacaoParaRegistro(registro);
          }}
        >
          <View style={e.metade}>
            <Text style={e.forte}>{nome}</Text>
            <Text style={e.pequeno}>{hora}</Text>
          </View>
          <Text style={selecionado ? estilos.marcaSelecionada : estilos.marca}>{marca}</Text>
        </Pressable>
      </View>
    </Moldura>
  );
});

const estilos = StyleSheet.create({
  moldura: {
    backgroundColor: CORES.cartao,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: CORES.borda,
    paddingHorizontal: ESPACO.xl,
  },
  topo: {
    borderTopWidth: 1,
    borderTopLeftRadius: RAIO.xxl,
    borderTopRightRadius: RAIO.xxl,
    paddingTop: ESPACO.xl,
    paddingBottom: ESPACO.xs,
    gap: ESPACO.lg,
  },
  fundo: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: RAIO.xxl,
    borderBottomRightRadius: RAIO.xxl,
    paddingBottom: ESPACO.xl,
  },
  dia: {
    backgroundColor: CORES.painel,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: CORES.borda,
    paddingHorizontal: ESPACO.lg,
    paddingBottom: ESPACO.sm,
  },
  diaTopo: {
    marginTop: ESPACO.lg,
    borderTopWidth: 1,
    borderTopLeftRadius: RAIO.lg,
    borderTopRightRadius: RAIO.lg,
    paddingTop: ESPACO.lg,
    gap: ESPACO.xs,
  },
  diaFundo: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: RAIO.lg,
    borderBottomRightRadius: RAIO.lg,
    paddingBottom: ESPACO.lg,
  },
  cabecaDia: { flexDirection: 'row', alignItems: 'center', gap: ESPACO.md },
  trabalhado: { fontSize: TIPO.pequeno, fontWeight: '700', color: CORES.sucessoTexto },
  batida: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACO.md,
    backgroundColor: CORES.cartao,
    borderWidth: 1,
    borderColor: CORES.borda,
    borderRadius: RAIO.md,
    paddingHorizontal: ESPACO.lg,
    paddingVertical: ESPACO.md,
  },
  batidaSelecionada: { backgroundColor: CORES.primariaSuave, borderColor: CORES.primaria },
  pressionada: { opacity: 0.75 },
  marca: { fontSize: TIPO.pequeno, fontWeight: '600', color: CORES.primaria },
  marcaSelecionada: { fontSize: TIPO.pequeno, fontWeight: '800', color: CORES.primaria },
});
