import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { COMPROVANTE_NAO_ENCONTRADO } from '../../comprovantes/compartilharPdf';
import { linhasComprovante } from '../../comprovantes/linhas';
import { TELA_COMPROVANTES } from '../../comprovantes/listagem';
import { selecionarComprovanteAberto } from '../../comprovantes/vista';
import { CORES, ESPACO, TIPO } from '../../tema';
import { Botao } from '../componentes/Botao';
import { Cartao } from '../componentes/Cartao';
import { useApp, useEstado } from '../contextoApp';

/** One receipt, whole, as its PDF prints it, with the button that shares the PDF. */
export function TelaComprovante() {
  const app = useApp();
  const item = useEstado(selecionarComprovanteAberto);
  const carregando = useEstado((s) => s.carregandoComprovantes);
  const compartilhando = useEstado((s) => s.compartilhandoComprovante);
  const linhas = useMemo(
    () => (item ? linhasComprovante(item.comprovante, item.codigo) : []),
    [item],
  );

  if (!item) {
    if (carregando) {
      return (
        <ActivityIndicator
          style={estilos.carregando}
          color={CORES.primaria}
          aria-label="Carregando comprovante"
        />
      );
    }
    return (
      <Cartao>
        <Text style={estilos.linha}>{COMPROVANTE_NAO_ENCONTRADO}</Text>
        <Botao
          titulo="Ver comprovantes"
          variante="secundario"
          aoPressionar={() => app.abrirTela(TELA_COMPROVANTES, { empilhar: false })}
        />
      </Cartao>
    );
  }

  const [titulo, ...corpo] = linhas;
  const uuid = item.comprovante.registro_uuid;
  return (
    <View style={estilos.raiz}>
      <Cartao>
        <Text style={estilos.titulo} role="heading" aria-level={2}>
          {titulo}
        </Text>
        <View style={estilos.corpo}>
          {corpo.map((linha, i) => (
            <Text key={i} style={estilos.linha} selectable>
              {linha}
            </Text>
          ))}
        </View>
      </Cartao>
      <Botao
        titulo="Compartilhar PDF"
        ocupado={compartilhando}
        vibracao="leve"
        aoPressionar={() => void app.compartilharComprovantePdf(uuid)}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  raiz: { gap: ESPACO.lg },
  titulo: { fontSize: TIPO.titulo, fontWeight: '700', color: CORES.texto },
  corpo: { gap: ESPACO.sm },
  linha: { fontSize: TIPO.corpo, color: CORES.texto, lineHeight: 20 },
  carregando: { padding: ESPACO.xxxl },
});
