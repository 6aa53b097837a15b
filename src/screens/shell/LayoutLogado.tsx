import { ScrollView, StyleSheet, View } from 'react-native';

import { LinhaStatus } from '../componentes/LinhaStatus';
import { useEstado } from '../contextoApp';
import { ConteudoInterno } from './ConteudoInterno';
import { HeaderInterno } from './HeaderInterno';
import { MenuLateral } from './MenuLateral';
import { RodapeNavegacao } from './RodapeNavegacao';
import { CORES, ESPACO } from '../../tema';

/** Screens built on a virtualised list, which scroll themselves (and show the status line). */
const ROLAGEM_PROPRIA = new Set(['historico']);

export function LayoutLogado() {
  const telaAtual = useEstado((s) => s.telaAtual);
  return (
    <View style={estilos.raiz}>
      <HeaderInterno />
      {/* Keyed by screen, so each screen starts over with its own scroll and view state. */}
      {ROLAGEM_PROPRIA.has(telaAtual) ? (
        <View key={telaAtual} style={estilos.propria}>
          <ConteudoInterno />
        </View>
      ) : (
        <ScrollView key={telaAtual} contentContainerStyle={estilos.conteudo} role="main">
          <ConteudoInterno />
          <LinhaStatus />
        </ScrollView>
      )}
      <RodapeNavegacao />
      <MenuLateral />
    </View>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: CORES.fundo },
  conteudo: { padding: ESPACO.xl, gap: ESPACO.lg },
  propria: { flex: 1 },
});
