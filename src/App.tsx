import { useEffect, useState } from 'react';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet, Text, View } from 'react-native';

import { criarAppContent } from './app/criarAppContent';
import type { AppContent } from './app/AppContent';
import { HostAlertas } from './platform/alertas/HostAlertas';
import { HostCamera } from './platform/camera/HostCamera';
import { criarPortas } from './platform/criarPortas';
import { instanciaUnica } from './platform/instanciaUnica';
import { ProvedorApp } from './screens/contextoApp';
import { VistaAppContent } from './screens/VistaAppContent';
import { CORES, ESPACO, TIPO } from './tema';

type Vez = 'aguardando' | 'outraAba' | 'pronta';

/** The controller, made only once this copy of the app may use the device's store. */
function Controlador() {
  const [app] = useState<AppContent>(
    () => criarAppContent(criarPortas(), { logado: () => import('./logado') }).app,
  );
  useEffect(() => () => app.dispose(), [app]);
  return (
    <ProvedorApp app={app}>
      <VistaAppContent />
      <HostCamera />
      <HostAlertas />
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
    <SafeAreaProvider>
      <SafeAreaView style={estilos.raiz}>
        {vez === 'pronta' ? <Controlador /> : null}
        {vez === 'outraAba' ? (
          <View style={estilos.aviso} role="main">
            <Text style={estilos.titulo} role="heading" aria-level={1}>
              Horavi Funcionario já está aberto em outra aba
            </Text>
            <Text style={estilos.texto} role="status">
              Use a outra aba, ou feche-a: esta aba continua daqui assim que a outra for fechada,
              sem perder nenhuma batida.
            </Text>
          </View>
        ) : null}
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1, backgroundColor: CORES.fundo },
  aviso: { flex: 1, padding: ESPACO.xl, gap: ESPACO.lg, justifyContent: 'center' },
  titulo: { fontSize: TIPO.titulo, fontWeight: '800', color: CORES.texto },
  texto: { fontSize: TIPO.corpo, color: CORES.texto },
});
