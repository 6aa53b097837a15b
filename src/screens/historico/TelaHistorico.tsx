import type { RegistroHistorico } from '../../dominio/tipos';
import { useMemo } from 'react';
import { SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';

import { selecionarDiasEspelho } from '../../history/seletores';
import type { DiaEspelho } from '../../history/tipos';
import { ESPACO } from '../../tema';
import { LinhaStatus } from '../componentes/LinhaStatus';
import { useEstado } from '../contextoApp';
import { CabecalhoHistorico } from './CabecalhoHistorico';
import { CabecaDia, FundoEspelho, LinhaBatida } from './Espelho';
import { ModalRetificacao } from './ModalRetificacao';

interface SecaoDia {
  key: string;
  dia: DiaEspelho;
  data: RegistroHistorico[];
}

const textoId = (id: unknown) => (id === undefined || id === null ? '' : String(id));

function Rodape() {
  return (
    <View>
      <FundoEspelho />
      <LinhaStatus />
    </View>
  );
}

/**
 * The month's punches day by day, the queue and the correction. It scrolls on its own: one
 * virtualised list, so a long month draws only the days in view.
 */
export function TelaHistorico() {
  const dias = useEstado(selecionarDiasEspelho);
  const alvo = useEstado((s) => s.formRetificacao.alvoId) || '';
  const secoes = useMemo(
    () => dias.map((dia): SecaoDia => ({ key: dia.dataKey, dia, data: dia.registros })),
    [dias],
  );
  const renderItem: SectionListRenderItem<RegistroHistorico, SecaoDia> = ({
    item,
    index,
    section,
  }) => (
    <LinhaBatida
      registro={item}
      selecionado={alvo !== '' && textoId(item.id) === alvo}
      ultima={index === section.data.length - 1}
    />
  );
  return (
    <>
      <SectionList
        role="main"
        style={estilos.lista}
        contentContainerStyle={estilos.conteudo}
        sections={secoes}
        keyExtractor={(item, i) => `${textoId(item.id)}-${i}`}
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
