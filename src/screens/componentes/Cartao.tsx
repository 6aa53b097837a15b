import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CORES, ESPACO, RAIO } from '../../tema';

export function Cartao({ children }: { children: ReactNode }) {
  return <View style={estilos.cartao}>{children}</View>;
}

const estilos = StyleSheet.create({
  cartao: {
    backgroundColor: CORES.cartao,
    borderRadius: RAIO.xxl,
    padding: ESPACO.xl,
    gap: ESPACO.lg,
    borderWidth: 1,
    borderColor: CORES.borda,
  },
});
