import { useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Rolagem } from '../componentes/Rolagem';
import { LinhaStatus } from '../componentes/LinhaStatus';
import { Snackbar } from '../componentes/Snackbar';
import { CartaoConfirmacaoBatida } from '../registro/CartaoConfirmacaoBatida';
import { useApp, useEstado } from '../contextoApp';
import { ConteudoInterno } from './ConteudoInterno';
import { HeaderInterno } from './HeaderInterno';
import { MenuLateral } from './MenuLateral';
import { RodapeNavegacao } from './RodapeNavegacao';
import { CORES, ESPACO } from '../../tema';

/** Screens built on a virtualised list, which scroll themselves (and show the status line). */
const ROLAGEM_PROPRIA = new Set(['historico']);

/** The lock's timer is re-armed at most this often: a scroll sends an event per frame. */
const INTERVALO_ATIVIDADE_MS = 1000;
const EVENTOS_WEB = ['pointerdown', 'keydown', 'wheel', 'scroll'] as const;

/**
 * A touch or a scroll anywhere in the signed-in app is activity for the inactivity lock, not
 * only the controls that say so; counted at most once a second (the lock may come that early).
 */
function useAtividade(): () => void {
  const app = useApp();
  const ultima = useRef(Number.NEGATIVE_INFINITY);
  const tocar = useCallback(() => {
    const agora = app.portas.relogio.agora();
    const desde = agora - ultima.current;
    // A clock set back starts a new second.
    if (desde >= 0 && desde < INTERVALO_ATIVIDADE_MS) return;
    ultima.current = agora;
    app.tocarAtividade();
  }, [app]);
  useEffect(() => {
    // In a browser a click, a key or the wheel is the touch, and any element may scroll.
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const opcoes = { capture: true, passive: true };
    EVENTOS_WEB.forEach((nome) => document.addEventListener(nome, tocar, opcoes));
    return () => EVENTOS_WEB.forEach((nome) => document.removeEventListener(nome, tocar, opcoes));
  }, [tocar]);
  return tocar;
}

export function LayoutLogado() {
  const telaAtual = useEstado((s) => s.telaAtual);
  const tocar = useAtividade();
  return (
    // Capture: a control that takes the touch still lets the root see it. The drawer's modal
    // is a child in the React tree, so its touches come here too.
    <View style={estilos.raiz} onTouchStartCapture={tocar} onTouchMoveCapture={tocar}>
      <HeaderInterno />
      <CartaoConfirmacaoBatida />
      {/* Keyed by screen, so each screen starts over with its own scroll and view state. */}
      {ROLAGEM_PROPRIA.has(telaAtual) ? (
        <View key={telaAtual} style={estilos.propria}>
          <ConteudoInterno />
        </View>
      ) : (
        <Rolagem
          key={telaAtual}
          contentContainerStyle={estilos.conteudo}
          role="main"
          onScroll={tocar}
          scrollEventThrottle={250}
        >
          <ConteudoInterno />
          <LinhaStatus />
        </Rolagem>
      )}
      <Snackbar />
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
