import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { ALVO_TOQUE, CORES, TIPO, ESPACO, RAIO } from '../../tema';
import { useApp } from '../contextoApp';

interface Props {
  titulo: string;
  aoPressionar: () => void;
  ocupado?: boolean;
  /** While busy it still takes presses (the operation ignores a second one itself). */
  pressionavelOcupado?: boolean;
  desabilitado?: boolean;
  variante?: 'primario' | 'secundario' | 'perigo';
  /** A tap vibrates before aoPressionar runs, in the same turn: 'leve' 8 ms, 'forte' 15 ms. */
  vibracao?: 'leve' | 'forte';
}

/** A button that shows a spinner in place of its text while its operation runs. */
export function Botao({
  titulo,
  aoPressionar,
  ocupado,
  pressionavelOcupado,
  desabilitado,
  variante = 'primario',
  vibracao,
}: Props) {
  const app = useApp();
  const inativo = Boolean((ocupado && !pressionavelOcupado) || desabilitado);
  const corTexto = variante === 'secundario' ? CORES.primaria : CORES.sobreCor;
  return (
    <Pressable
      role="button"
      aria-label={titulo}
      aria-disabled={inativo}
      aria-busy={Boolean(ocupado)}
      disabled={inativo}
      onPress={() => {
        if (vibracao) app.feedbackToque(vibracao === 'leve');
        aoPressionar();
      }}
      style={({ pressed }) => [
        estilos.base,
        estilos[variante],
        inativo && estilos.inativo,
        pressed && estilos.pressionado,
      ]}
    >
      {ocupado ? (
        <ActivityIndicator color={corTexto} aria-label={`${titulo} em andamento`} />
      ) : (
        <Text style={[estilos.texto, { color: corTexto }]}>{titulo}</Text>
      )}
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  // maxWidth: in a row of buttons each one wraps its text rather than run out of the row.
  base: {
    minHeight: ALVO_TOQUE,
    maxWidth: '100%',
    borderRadius: RAIO.lg,
    paddingHorizontal: ESPACO.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primario: { backgroundColor: CORES.primaria },
  secundario: {
    backgroundColor: CORES.primariaSuave,
    borderWidth: 1,
    borderColor: CORES.primariaBorda,
  },
  perigo: { backgroundColor: CORES.perigo },
  inativo: { opacity: 0.6 },
  pressionado: { opacity: 0.85 },
  texto: { fontSize: TIPO.destaque, fontWeight: '700', textAlign: 'center' },
});
