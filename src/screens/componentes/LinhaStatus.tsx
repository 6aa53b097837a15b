import { StyleSheet, Text } from 'react-native';

import { useEstado } from '../contextoApp';
import { CORES, TIPO, ESPACO } from '../../tema';

/** The one-line status under every screen. */
export function LinhaStatus() {
  const mensagem = useEstado((s) => s.mensagemStatus);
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
