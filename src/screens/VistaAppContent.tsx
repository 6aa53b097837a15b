import { Suspense } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { LinhaStatus } from './componentes/LinhaStatus';
import { useEstado } from './contextoApp';
import { Carregando, sobDemanda } from './sobDemanda';
import { TelaBloqueio } from './bloqueio/TelaBloqueio';
import { TelaLogin } from './login/TelaLogin';
import { CORES, ESPACO } from '../tema';

// The signed-in shell and its screens are fetched after sign-in, in the chunk of the operations
// that need a session (once a screen shows, those run in the turn of its taps).
const LayoutLogado = sobDemanda(() => import('../logado'), 'LayoutLogado');

/** What the controller shows: the lock screen, the signed-in shell or the login screen. */
export function VistaAppContent() {
  const logado = useEstado((s) => s.tokenSessao !== '');
  const bloqueado = useEstado((s) => s.bloqueado);
  if (logado && bloqueado) return <TelaBloqueio />;
  if (logado) {
    return (
      <Suspense fallback={<Carregando />}>
        <LayoutLogado />
      </Suspense>
    );
  }
  return (
    <ScrollView style={estilos.fundo} contentContainerStyle={estilos.conteudo} role="main">
      <TelaLogin />
      <LinhaStatus />
    </ScrollView>
  );
}

const estilos = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: CORES.fundo },
  conteudo: { padding: ESPACO.xl, gap: ESPACO.lg },
});
