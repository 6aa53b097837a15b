import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CORES } from './tema';

export function Cartao({ children }: { children: ReactNode }) {
  return <View style={estilos.cartao}>{children}</View>;
}

const estilos = StyleSheet.create({
  cartao: {
    backgroundColor: CORES.cartao,
    borderRadius: 16,
    padding: 18,
    gap: 12,
    borderWidth: 1,
    borderColor: CORES.borda,
  },
});
