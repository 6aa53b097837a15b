import { StyleSheet, View } from 'react-native';

import { Icone } from './Icone';
import { CORES, RAIO } from '../../tema';

/** The lock logo of the login and lock screens. */
export function LogoCadeado() {
  return (
    <View style={estilos.logo} aria-hidden>
      <Icone nome="lock-closed" tamanho={34} cor={CORES.sobreCor} />
    </View>
  );
}

const estilos = StyleSheet.create({
  logo: {
    width: 68,
    height: 68,
    borderRadius: RAIO.logo,
    backgroundColor: CORES.primaria,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
});
