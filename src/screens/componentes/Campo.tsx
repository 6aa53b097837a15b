import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { CORES } from './tema';

interface Props extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  rotulo: string;
  valor: string;
  aoMudar: (texto: string) => void;
}

/** A labelled text field; the label is also its accessible name. */
export function Campo({ rotulo, valor, aoMudar, ...resto }: Props) {
  return (
    <View style={estilos.grupo}>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      <TextInput
        accessibilityLabel={rotulo}
        value={valor}
        onChangeText={aoMudar}
        placeholderTextColor={CORES.inativo}
        style={estilos.campo}
        {...resto}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  grupo: { gap: 6 },
  rotulo: { fontSize: 13, fontWeight: '600', color: CORES.textoSuave },
  campo: {
    borderWidth: 1,
    borderColor: CORES.borda,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: CORES.texto,
    backgroundColor: '#fff',
  },
});
