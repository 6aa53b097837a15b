import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { CORES } from './tema';

interface Props {
  titulo: string;
  aoPressionar: () => void;
  ocupado?: boolean;
  desabilitado?: boolean;
  variante?: 'primario' | 'secundario' | 'perigo';
}

/** A button that shows a spinner in place of its text while its operation runs. */
export function Botao({
  titulo,
  aoPressionar,
  ocupado,
  desabilitado,
  variante = 'primario',
}: Props) {
  const inativo = Boolean(ocupado || desabilitado);
  const corTexto = variante === 'secundario' ? CORES.primaria : '#fff';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={titulo}
      accessibilityState={{ disabled: inativo, busy: Boolean(ocupado) }}
      disabled={inativo}
      onPress={aoPressionar}
      style={({ pressed }) => [
        estilos.base,
        estilos[variante],
        inativo && estilos.inativo,
        pressed && estilos.pressionado,
      ]}
    >
      {ocupado ? (
        <ActivityIndicator color={corTexto} accessibilityLabel={`${titulo} em andamento`} />
      ) : (
        <Text style={[estilos.texto, { color: corTexto }]}>{titulo}</Text>
      )}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  base: {
    minHeight: 46,
    borderRadius: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primario: { backgroundColor: CORES.primaria },
  secundario: { backgroundColor: '#eef2ff', borderWidth: 1, borderColor: '#c7d2fe' },
  perigo: { backgroundColor: '#dc2626' },
  inativo: { opacity: 0.6 },
  pressionado: { opacity: 0.85 },
  texto: { fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
