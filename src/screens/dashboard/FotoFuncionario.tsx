import { Image, View } from 'react-native';

import { RAIO } from '../../tema';

/** The employee's photo in a circle; named once for a screen reader. */
export function FotoFuncionario({ uri, tamanho }: { uri: string; tamanho: number }) {
  return (
    // The label sits on a wrapper: the web's image would name itself twice.
    <View accessible role="img" aria-label="Foto do funcionário">
      <Image
        source={{ uri }}
        style={{ width: tamanho, height: tamanho, borderRadius: RAIO.pilula }}
      />
    </View>
  );
}
