import { StyleSheet } from 'react-native';

import { LinhaStatus } from './componentes/LinhaStatus';
import { Rolagem } from './componentes/Rolagem';
import { useEstado } from './contextoApp';
import { ComCarga, sobDemanda } from './sobDemanda';
import { TelaLogin } from './login/TelaLogin';
import { CORES, ESPACO } from '../tema';

// The signed-in shell and its screens are fetched after sign-in, in the chunk of the operations
// that need a session (once a screen shows, those run in the turn of its taps).
const LayoutLogado = sobDemanda(() => import('../logado'), 'LayoutLogado');
// A restored session starts locked: the lock screen comes on demand, so the login's first
// load does not carry it.
const TelaBloqueio = sobDemanda(() => import('./bloqueio/TelaBloqueio'), 'TelaBloqueio');

/** What the controller shows: the lock screen, the signed-in shell or the login screen. */
export function VistaAppContent() {
  const logado = useEstado((s) => s.tokenSessao !== '');
  const bloqueado = useEstado((s) => s.bloqueado);
  if (logado && bloqueado) {
    return (
      <ComCarga key="bloqueio">
        <TelaBloqueio />
      </ComCarga>
    );
  }
  if (logado) {
    return (
      <ComCarga key="logado">
        <LayoutLogado />
      </ComCarga>
    );
  }
  return (
    <Rolagem style={estilos.fundo} contentContainerStyle={estilos.conteudo} role="main">
      <TelaLogin />
      <LinhaStatus />
    </Rolagem>
  );
}

const estilos = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: CORES.fundo },
  conteudo: { padding: ESPACO.xl, gap: ESPACO.lg },
});
