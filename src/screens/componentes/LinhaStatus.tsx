import { StyleSheet, Text } from 'react-native';

import { textoDaLinhaStatus } from '../../app/avisoLinhaStatus';
import { useApp, useEstado } from '../contextoApp';
import { CORES, TIPO, ESPACO } from '../../tema';

/**
 * The one-line status under every screen, less what is not this screen's to show: another
 * screen's tap result, or a load's line behind the lock (see avisoLinhaStatus).
 */
export function LinhaStatus() {
  const app = useApp();
  const mensagem = useEstado((s) => textoDaLinhaStatus(app, s));
  if (!mensagem) return null;
  return (
    <Text style={estilos.status} aria-live="polite" testID="linha-status">
      {mensagem}
    </Text>
  );
}

const estilos = StyleSheet.create({
  status: {
    fontSize: TIPO.pequeno,
    color: CORES.textoSuave,
    textAlign: 'center',
    paddingHorizontal: ESPACO.xl,
    paddingVertical: ESPACO.lg,
  },
});
