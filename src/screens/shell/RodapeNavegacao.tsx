import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icone } from '../componentes/Icone';
import { CORES } from '../componentes/tema';
import { useApp, useEstado } from '../contextoApp';
import { ABAS } from './itensNavegacao';

export function RodapeNavegacao() {
  const app = useApp();
  const telaAtual = useEstado((s) => s.telaAtual);
  return (
    <View style={estilos.rodape} accessibilityRole="tablist">
      {ABAS.map((aba) => {
        const ativa = aba.chave === telaAtual;
        const cor = ativa ? CORES.primaria : CORES.inativo;
        return (
          <Pressable
            key={aba.chave}
            accessibilityRole="tab"
            accessibilityLabel={aba.rotulo}
            accessibilityState={{ selected: ativa }}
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
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: CORES.borda,
    paddingVertical: 6,
  },
  aba: { flex: 1, alignItems: 'center', gap: 2, paddingVertical: 4 },
  rotulo: { fontSize: 10 },
  rotuloAtivo: { fontWeight: '700' },
});
