import { ScrollView, StyleSheet, View } from 'react-native';

import { LinhaStatus } from '../componentes/LinhaStatus';
import { CORES } from '../componentes/tema';
import { useEstado } from '../contextoApp';
import { ConteudoInterno } from './ConteudoInterno';
import { HeaderInterno } from './HeaderInterno';
import { MenuLateral } from './MenuLateral';
import { RodapeNavegacao } from './RodapeNavegacao';

export function LayoutLogado() {
  const telaAtual = useEstado((s) => s.telaAtual);
  return (
    <View style={estilos.raiz}>
      <HeaderInterno />
      {/* Keyed by screen, so each screen starts over with its own scroll and view state. */}
      <ScrollView key={telaAtual} contentContainerStyle={estilos.conteudo}>
        <ConteudoInterno />
        <LinhaStatus />
      </ScrollView>
      <RodapeNavegacao />
      <MenuLateral />
    </View>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: CORES.fundo },
  conteudo: { padding: 16, gap: 12 },
});
