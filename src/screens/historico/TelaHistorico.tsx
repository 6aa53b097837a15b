import { useMemo } from 'react';
import { SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';

import { selecionarEspelhoNaTela } from '../../history/seletores';
import type { DiaEspelhoTela, ItemEspelho } from '../../history/tipos';
import { ESPACO } from '../../tema';
import { LinhaStatus } from '../componentes/LinhaStatus';
import { useEstado } from '../contextoApp';
import { CabecalhoHistorico } from './CabecalhoHistorico';
import { CabecaDia, FundoEspelho, LinhaBatida, LinhaBatidaAparelho } from './Espelho';
import { ModalRetificacao } from './ModalRetificacao';

interface SecaoDia {
  key: string;
  dia: DiaEspelhoTela;
  data: ItemEspelho[];
}

const textoId = (id: unknown) => (id === undefined || id === null ? '' : String(id));

const chaveItem = (item: ItemEspelho) =>
  item.origem === 'servidor' ? `s-${textoId(item.registro.id)}` : `a-${item.batida.registro_uuid}`;

function Rodape() {
  return (
    <View>
      <FundoEspelho />
      <LinhaStatus />
    </View>
  );
}

/**
 * The month's punches day by day (the server's and those still on the device), the queue and
 * the correction. It scrolls on its own: one virtualised list, so a long month draws only the
 * days in view.
 */
export function TelaHistorico() {
  const { dias } = useEstado(selecionarEspelhoNaTela);
  const alvo = useEstado((s) => s.formRetificacao.alvoId) || '';
  const secoes = useMemo(
    () => dias.map((dia): SecaoDia => ({ key: dia.dataKey, dia, data: dia.itens })),
    [dias],
  );
  const renderItem: SectionListRenderItem<ItemEspelho, SecaoDia> = ({ item, index, section }) => {
    const ultima = index === section.data.length - 1;
    if (item.origem === 'aparelho') {
      return <LinhaBatidaAparelho batida={item.batida} situacao={item.situacao} ultima={ultima} />;
    }
    return (
      <LinhaBatida
        registro={item.registro}
        selecionado={alvo !== '' && textoId(item.registro.id) === alvo}
        ultima={ultima}
      />
    );
  };
  return (
    <>
      <SectionList
        role="main"
        style={estilos.lista}
        contentContainerStyle={estilos.conteudo}
        sections={secoes}
        keyExtractor={(item, i) => `${chaveItem(item)}-${i}`}
        renderSectionHeader={({ section }) => <CabecaDia dia={section.dia} />}
        renderItem={renderItem}
        ListHeaderComponent={CabecalhoHistorico}
        ListFooterComponent={Rodape}
        stickySectionHeadersEnabled={false}
        // Larger batches than the default: a jump to the end fills in fewer frames.
        maxToRenderPerBatch={20}
        extraData={alvo}
      />
      <ModalRetificacao />
    </>
  );
}

const estilos = StyleSheet.create({
  lista: { flex: 1 },
  conteudo: { padding: ESPACO.xl },
});
