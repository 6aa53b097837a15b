import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icone } from '../componentes/Icone';
import { useApp, useEstado } from '../contextoApp';
import { ABAS } from './itensNavegacao';
import { ALVO_TOQUE, CORES, TIPO, ESPACO } from '../../tema';

export function RodapeNavegacao() {
  const app = useApp();
  const telaAtual = useEstado((s) => s.telaAtual);
  return (
    <View style={estilos.rodape} role="tablist">
      {ABAS.map((aba) => {
        const ativa = aba.chave === telaAtual;
        const cor = ativa ? CORES.primaria : CORES.inativo;
        return (
          <Pressable
            key={aba.chave}
            role="tab"
            aria-label={aba.rotulo}
            aria-selected={ativa}
            style={estilos.aba}
            onPress={() => {
              app.feedbackToque();
              app.abrirTela(aba.chave);
            }}
          >
            <Icone nome={aba.icone} tamanho={20} cor={cor} />
            <Text style={[estilos.rotulo, { color: cor }, ativa && estilos.rotuloAtivo]}>
              {aba.rotulo}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// Each tab is as wide as its label and the row is shared out among them; when the labels no
// longer fit in one row (large text), the bar wraps to a second row instead of cutting them.
const estilos = StyleSheet.create({
  rodape: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: CORES.cartao,
    borderTopWidth: 1,
    borderTopColor: CORES.borda,
    paddingVertical: ESPACO.xs,
  },
  aba: {
    flexGrow: 1,
    minWidth: ALVO_TOQUE,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    gap: ESPACO.xxs,
    paddingHorizontal: ESPACO.xs,
    paddingVertical: ESPACO.xs,
  },
  rotulo: { fontSize: TIPO.aba, textAlign: 'center' },
  rotuloAtivo: { fontWeight: '700' },
});
