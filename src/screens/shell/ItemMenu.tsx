import { Pressable, StyleSheet, Text } from 'react-native';

import { Icone } from '../componentes/Icone';
import type { NomeIcone } from '../componentes/nomesIcones';
import { CORES } from '../componentes/tema';
import { useApp, useEstado } from '../contextoApp';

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
      <Icone nome={icone} tamanho={20} cor={ativo ? CORES.primaria : CORES.textoSuave} />
      <Text style={[estilos.rotulo, ativo && estilos.rotuloAtivo]}>{rotulo}</Text>
      <Icone nome="chevron-forward" tamanho={16} cor={CORES.inativo} />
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
