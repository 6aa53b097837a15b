import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { criarAppContent } from './app/criarAppContent';
import type { AppContent } from './app/AppContent';
import { criarPortas } from './platform/criarPortas';
import { instanciaUnica } from './platform/instanciaUnica';
import { AreaSegura } from './screens/componentes/AreaSegura';
import { ProvedorApp, useEstado } from './screens/contextoApp';
import { ComCarga, sobDemanda } from './screens/sobDemanda';
import { VistaAppContent } from './screens/VistaAppContent';
import { CORES, ESPACO, TIPO } from './tema';

type Vez = 'aguardando' | 'outraAba' | 'pronta';

const HostsSessao = sobDemanda(() => import('./logado'), 'HostsSessao');

/**
 * The alert and camera views, mounted from the first session on (an alert raised before waits
 * for them) and kept after it ends: a camera still open when the session ends is settled by
 * its own buttons, as before.
 */
function Hosts() {
  const logado = useEstado((s) => s.tokenSessao !== '');
  const [montar, setMontar] = useState(logado);
  if (logado && !montar) setMontar(true);
  if (!montar) return null;
  // Views nobody sees until they open: a failed fetch is retried quietly (the screens say it).
  return (
    <ComCarga carregando={null} falha={(tentar) => <TentarDepois tentar={tentar} />}>
      <HostsSessao />
    </ComCarga>
  );
}

const ESPERA_NOVA_TENTATIVA_MS = 5000;

function TentarDepois({ tentar }: { tentar: () => void }) {
  useEffect(() => {
    const id = setTimeout(tentar, ESPERA_NOVA_TENTATIVA_MS);
    return () => clearTimeout(id);
  }, [tentar]);
  return null;
}

/** The controller, made only once this copy of the app may use the device's store. */
function Controlador() {
  const [app] = useState<AppContent>(
    () => criarAppContent(criarPortas(), { logado: () => import('./logado') }).app,
  );
  useEffect(() => () => app.dispose(), [app]);
  return (
    <ProvedorApp app={app}>
      <VistaAppContent />
      <Hosts />
    </ProvedorApp>
  );
}

/** The root: places the controller's view inside the safe-area container. */
export default function App() {
  const [vez, setVez] = useState<Vez>('aguardando');
  useEffect(() => {
    void instanciaUnica.aguardarVez(() => setVez('outraAba')).then(() => setVez('pronta'));
  }, []);
  return (
    <AreaSegura style={estilos.raiz}>
      {vez === 'pronta' ? <Controlador /> : null}
      {vez === 'outraAba' ? (
        <View style={estilos.aviso} role="main">
          <Text style={estilos.titulo} role="heading" aria-level={1}>
            Horavi Funcionario já está aberto em outra aba
          </Text>
          <Text style={estilos.texto} role="status">
            Use a outra aba, ou feche-a: esta aba continua daqui assim que a outra for fechada, sem
            perder nenhuma batida.
          </Text>
        </View>
      ) : null}
    </AreaSegura>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: CORES.fundo },
  aviso: { flex: 1, padding: ESPACO.xl, gap: ESPACO.lg, justifyContent: 'center' },
  titulo: { fontSize: TIPO.titulo, fontWeight: '800', color: CORES.texto },
  texto: { fontSize: TIPO.corpo, color: CORES.texto },
});
