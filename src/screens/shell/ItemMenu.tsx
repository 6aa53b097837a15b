import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useApp, useEstado } from '../contextoApp';
import { marcaEntradaAtual } from '../componentes/acessibilidade';
import type { NomeIcone } from './itensNavegacao';
import { CORES, TIPO, ESPACO, RAIO } from '../../tema';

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
      role="menuitem"
      aria-label={rotulo}
      {...marcaEntradaAtual(ativo)}
      style={[estilos.item, ativo && estilos.ativo]}
      onPress={() => {
        app.feedbackToque();
        app.abrirTela(chave);
        app.fecharMenu();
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
    gap: ESPACO.lg,
    paddingVertical: ESPACO.lg,
    paddingHorizontal: ESPACO.lg,
    borderRadius: RAIO.lg,
  },
  ativo: { backgroundColor: CORES.primariaSuave },
  rotulo: { flex: 1, fontSize: TIPO.destaque, color: CORES.texto },
  rotuloAtivo: { color: CORES.primaria, fontWeight: '700' },
});
