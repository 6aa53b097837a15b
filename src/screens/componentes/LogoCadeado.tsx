import { StyleSheet, View } from 'react-native';

import { Icone } from './Icone';
import { CORES } from './tema';

/** The lock logo of the login and lock screens. */
export function LogoCadeado() {
  return (
    <View
      style={estilos.logo}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Icone nome="lock-closed" tamanho={34} cor="#fff" />
    </View>
  );
}

const estilos = StyleSheet.create({
  logo: {
    width: 68,
    height: 68,
    borderRadius: 20,
    backgroundColor: CORES.primaria,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
});
