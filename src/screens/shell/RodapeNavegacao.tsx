import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icone } from '../componentes/Icone';
import { useApp, useEstado } from '../contextoApp';
import { ABAS } from './itensNavegacao';
import { CORES, TIPO, ESPACO } from '../../tema';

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
            <Text
              style={[estilos.rotulo, { color: cor }, ativa && estilos.rotuloAtivo]}
              numberOfLines={1}
            >
              {aba.rotulo}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const estilos = StyleSheet.create({
  rodape: {
    flexDirection: 'row',
    backgroundColor: CORES.cartao,
    borderTopWidth: 1,
    borderTopColor: CORES.borda,
    paddingVertical: ESPACO.sm,
  },
  aba: { flex: 1, alignItems: 'center', gap: ESPACO.xxs, paddingVertical: ESPACO.xs },
  rotulo: { fontSize: TIPO.aba },
  rotuloAtivo: { fontWeight: '700' },
});
