import { StyleSheet, Text } from 'react-native';

import { useEstado } from '../contextoApp';
import { CORES } from './tema';

/** The one-line status under every screen. */
export function LinhaStatus() {
  const mensagem = useEstado((s) => s.mensagemStatus);
  if (!mensagem) return null;
  return (
    <Text style={estilos.status} accessibilityLiveRegion="polite" testID="linha-status">
      {mensagem}
    </Text>
  );
}

const estilos = StyleSheet.create({
  status: {
    fontSize: 13,
    color: CORES.textoSuave,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
});
