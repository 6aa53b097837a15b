import { ScrollView, StyleSheet } from 'react-native';

import { LinhaStatus } from './componentes/LinhaStatus';
import { useEstado } from './contextoApp';
import { LayoutLogado } from './shell/LayoutLogado';
import { TelaBloqueio } from './TelaBloqueio';
import { TelaLogin } from './TelaLogin';
import { CORES, ESPACO } from '../tema';

/** What the controller shows: the lock screen, the signed-in shell or the login screen. */
export function VistaAppContent() {
  const logado = useEstado((s) => s.tokenSessao !== '');
  const bloqueado = useEstado((s) => s.bloqueado);
  if (logado && bloqueado) return <TelaBloqueio />;
  if (logado) return <LayoutLogado />;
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
