import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CORES } from '../componentes/tema';
import { useApp, useEstado } from '../contextoApp';
import type { NomeIcone } from './itensNavegacao';

interface Props {
  icone: NomeIcone;
  rotulo: string;
  chave: string;
}

export function ItemMenu({ icone, rotulo, chave }: Props) {
  const app = useApp();
  const ativo = useEstado((s) => s.telaAtual === chave);
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={rotulo}
      accessibilityState={{ selected: ativo }}
      aria-selected={ativo}
      style={[estilos.item, ativo && estilos.ativo]}
      onPress={() => {
        app.feedbackToque();
        app.abrirTela(chave);
        app.setState({ menuAberto: false });
      }}
    >
      <Ionicons name={icone} size={20} color={ativo ? CORES.primaria : CORES.textoSuave} />
      <Text style={[estilos.rotulo, ativo && estilos.rotuloAtivo]}>{rotulo}</Text>
      <Ionicons name="chevron-forward" size={16} color={CORES.inativo} />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
  },
  ativo: { backgroundColor: '#eef2ff' },
  rotulo: { flex: 1, fontSize: 15, color: CORES.texto },
  rotuloAtivo: { color: CORES.primaria, fontWeight: '700' },
});
