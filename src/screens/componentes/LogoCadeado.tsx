import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { CORES, RAIO } from '../../tema';

/** The lock logo of the login and lock screens. */
export function LogoCadeado() {
  return (
    <View style={estilos.logo} aria-hidden>
      <Ionicons name="lock-closed" size={34} color={CORES.sobreCor} />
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
