import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { ALVO_TOQUE, CORES, TIPO, ESPACO, RAIO } from '../../tema';

interface Props extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  rotulo: string;
  valor: string;
  aoMudar: (texto: string) => void;
}

/** A labelled text field; the label is also its accessible name. Multiline fields grow tall. */
export function Campo({ rotulo, valor, aoMudar, ...resto }: Props) {
  return (
    <View style={estilos.grupo}>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      <TextInput
        aria-label={rotulo}
        value={valor}
        onChangeText={aoMudar}
        placeholderTextColor={CORES.inativo}
        style={resto.multiline ? [estilos.campo, estilos.multilinha] : estilos.campo}
        {...resto}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  grupo: { gap: ESPACO.sm },
  rotulo: { fontSize: TIPO.pequeno, fontWeight: '600', color: CORES.textoSuave },
  // The frame is the field's only edge, so it takes the control outline's contrast.
  campo: {
    minHeight: ALVO_TOQUE,
    borderWidth: 1,
    borderColor: CORES.bordaControle,
    borderRadius: RAIO.md,
    paddingHorizontal: ESPACO.lg,
    paddingVertical: ESPACO.ml,
    fontSize: TIPO.destaque,
    color: CORES.texto,
    backgroundColor: CORES.cartao,
  },
  multilinha: { minHeight: 110, textAlignVertical: 'top' },
});
