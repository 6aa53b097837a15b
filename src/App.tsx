import { useEffect, useState } from 'react';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet } from 'react-native';

import { criarAppContent } from './app/criarAppContent';
import type { AppContent } from './app/AppContent';
import { HostAlertas } from './platform/alertas/HostAlertas';
import { HostCamera } from './platform/camera/HostCamera';
import { criarPortas } from './platform/criarPortas';
import { ProvedorApp } from './screens/contextoApp';
import { VistaAppContent } from './screens/VistaAppContent';
import { CORES } from './tema';

/** The root: places the controller's view inside the safe-area container. */
export default function App() {
  const [app] = useState<AppContent>(
    () => criarAppContent(criarPortas(), { logado: () => import('./logado') }).app,
  );
  useEffect(() => () => app.dispose(), [app]);
  return (
    <SafeAreaProvider>
      <SafeAreaView style={estilos.raiz}>
        <ProvedorApp app={app}>
          <VistaAppContent />
          <HostCamera />
          <HostAlertas />
        </ProvedorApp>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const estilos = StyleSheet.create({ raiz: { flex: 1, backgroundColor: CORES.fundo } });
