import { Pressable, StyleSheet, Text } from 'react-native';

import { Icone } from '../componentes/Icone';
import type { NomeIcone } from '../componentes/nomesIcones';
import { useApp, useEstado } from '../contextoApp';
import { marcaEntradaAtual } from '../componentes/acessibilidade';
import { ALVO_TOQUE, CORES, TIPO, ESPACO, RAIO } from '../../tema';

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
      <Icone nome={icone} tamanho={20} cor={ativo ? CORES.primaria : CORES.textoSuave} />
      <Text style={[estilos.rotulo, ativo && estilos.rotuloAtivo]}>{rotulo}</Text>
      <Icone nome="chevron-forward" tamanho={16} cor={CORES.inativo} />
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  item: {
    minHeight: ALVO_TOQUE,
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACO.md,
    paddingVertical: ESPACO.lg,
    paddingHorizontal: ESPACO.md,
    borderRadius: RAIO.lg,
  },
  ativo: { backgroundColor: CORES.primariaSuave },
  rotulo: { flex: 1, fontSize: TIPO.destaque, color: CORES.texto },
  rotuloAtivo: { color: CORES.primaria, fontWeight: '700' },
});
