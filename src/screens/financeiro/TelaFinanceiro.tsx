/*
 * Draws the payroll summary held in the app's state as a column of cards, with a button that loads
 * it again. No amount is calculated or formatted here: `selecionarVistaFolha` turns the summary
 * into finished texts, and `falhaFolha` combines them with the stored error into the notice at the
 * top. Pressing the button only asks the app for a load; the result comes back through the state
 * that the hooks read. The cards below the header depend on whether the summary has amounts, is
 * known to be unprocessed, or is neither.
 */
import { StyleSheet, Text, View } from 'react-native';

import { falhaFolha, type FalhaFolha, type VistaFolha } from '../../payroll/vistaFolha';
import { Botao } from '../componentes/Botao';
import { Cartao } from '../componentes/Cartao';
import { useApp, useEstado } from '../contextoApp';
import { BlocoSaldo } from '../dashboard/BlocoSaldo';
import { CartaoTitulado, LinhaValor, Texto } from '../dashboard/elementos';
import { selecionarVistaFolha } from '../dashboard/seletores';
import { CORES, ESPACO, LARGURA_METADE, RAIO, TIPO } from '../../tema';

/**
 * The deduction rows and their closing total. The total is the text in `vista.valores.descontos`
 * and is not added up from the rows, so the two may differ: rows of 315,81 and 12,00 can stand
 * above a total of 999,90. The screen draws this only when `valores` exists; the `?.` on the total
 * covers the type, which also allows it to be missing.
 */
function Descontos({ vista }: { vista: VistaFolha }) {
  // Deductions of 0 are no longer in the list at this point, so an entry whose only deduction is 0
  // gets this sentence too, and no total row.
  if (vista.descontos.length === 0) {
    return <Texto>Nenhum desconto detalhado foi informado para esta competência.</Texto>;
  }
  return (
    <>
      <Texto>Abaixo está a composição do valor total descontado nesta competência.</Texto>
      <View role="list">
        {vista.descontos.map((item) => (
          // One stop per row for a screen reader: title, detail and amount read together.
          <View key={item.chave} accessible role="listitem" style={estilos.item}>
            <View style={estilos.itemTextos}>
              <Text style={estilos.itemTitulo}>{item.titulo}</Text>
              {item.detalhe ? <Text style={estilos.itemDetalhe}>{item.detalhe}</Text> : null}
            </View>
            <Text style={estilos.itemValor}>{item.valorTexto}</Text>
          </View>
        ))}
      </View>
      <View style={[estilos.item, estilos.total]}>
        <Text style={estilos.totalRotulo}>Total descontado</Text>
        <Text style={estilos.totalValor}>{vista.valores?.descontos}</Text>
      </View>
    </>
  );
}

/** A failed load, said as one: the figures below are the last ones that came, from then. */
function AvisoFalha({ falha }: { falha: FalhaFolha }) {
  // The connection line tells when the figures were loaded, so it is there only if a summary had
  // come before the failure; the error text shows either way. `aria-live="polite"` lets a screen
  // reader announce the notice without cutting off what it is saying.
  return (
    <View style={estilos.falha} aria-live="polite">
      {falha.conexao ? <Text style={estilos.falhaConexao}>{falha.conexao}</Text> : null}
      <Text style={estilos.falhaTexto}>{falha.erro}</Text>
    </View>
  );
}

/** The payroll HR processed for last month, to read only. */
export function TelaFinanceiro() {
  const app = useApp();
  // The busy flag lives in the app's state and not in this component, so the button also shows a
  // load that was started elsewhere.
  const carregando = useEstado((s) => s.carregandoFolha);
  // The selector is shared and keeps its last result: while `resumoFolha` stays the same, this is
  // the same object, and a change of the busy flag or the error does not build the texts again.
  const vista = useEstado(selecionarVistaFolha);
  // The view is passed along with the error because the notice also tells the age of the figures.
  // The `useEstado` inside the call is still a hook, so this call must stay unconditional and
  // above any early return.
  const falha = falhaFolha(
    vista,
    useEstado((s) => s.erroFolha),
  );
  // `cabecalho` exists even when no summary was loaded, with "-" for the month, so the header card
  // needs no condition. `valores` and `pagamento` may be missing and are checked below.
  const { cabecalho, valores, pagamento } = vista;

  // The order of the checks matters: amounts first, then `naoProcessada`, then nothing. The last
  // case keeps a first load that failed from being read as a payroll HR has not processed. The
  // payment card sits inside the amounts branch, so a payment without amounts is not shown.
  return (
    <View style={estilos.raiz}>
      <Botao
        titulo="Atualizar financeiro"
        ocupado={carregando}
        vibracao="leve"
        aoPressionar={() => void app.atualizarPorToque('carregarFolhaResumo')}
      />
      {falha ? <AvisoFalha falha={falha} /> : null}
      <CartaoTitulado titulo="Financeiro RH (somente leitura)" principal>
        <LinhaValor rotulo="Competência: " valor={cabecalho.competencia} />
        <LinhaValor rotulo="Status: " valor={cabecalho.status} />
        <LinhaValor rotulo="Apuração do ponto: " valor={cabecalho.apuracao} />
        {cabecalho.tratativa ? (
          <LinhaValor rotulo="Tratativa sugerida: " valor={cabecalho.tratativa} />
        ) : null}
        <BlocoSaldo />
      </CartaoTitulado>
      {valores ? (
        <>
          <CartaoTitulado titulo="RESUMO DA FOLHA">
            <LinhaValor rotulo="Salário base: " valor={valores.salarioBase} />
            <LinhaValor rotulo="Proventos: " valor={valores.proventos} />
            <LinhaValor rotulo="Descontos: " valor={valores.descontos} />
            <LinhaValor rotulo="Líquido: " valor={valores.liquido} forte />
          </CartaoTitulado>
          <CartaoTitulado titulo="DESCONTOS DISCRIMINADOS">
            <Descontos vista={vista} />
          </CartaoTitulado>
          <CartaoTitulado titulo="ENCARGOS">
            <LinhaValor rotulo="INSS: " valor={valores.inss} />
            <LinhaValor rotulo="FGTS: " valor={valores.fgts} />
            <LinhaValor rotulo="IRRF: " valor={valores.irrf} />
          </CartaoTitulado>
          {pagamento ? (
            <CartaoTitulado titulo="PAGAMENTO">
              <LinhaValor rotulo="Status: " valor={pagamento.status} />
              <LinhaValor rotulo="Data prevista: " valor={pagamento.dataPrevista} />
              <LinhaValor rotulo="Valor líquido previsto: " valor={pagamento.valorLiquido} />
            </CartaoTitulado>
          ) : null}
        </>
      ) : vista.naoProcessada ? (
        <Cartao>
          <Text style={estilos.aviso}>
            Sua folha desta competência ainda não foi processada pelo RH.
          </Text>
          <Texto>Assim que processada, os valores aparecerão aqui para consulta.</Texto>
        </Cartao>
      ) : null}
    </View>
  );
}

/**
 * `itemTextos` starts from LARGURA_METADE and grows, which pushes the amount to the right edge.
 * `total` holds only a border colour and works because it comes after `item` in the style array,
 * where the later value wins.
 */
const estilos = StyleSheet.create({
  raiz: { gap: ESPACO.lg },
  // A title and its amount; with large text the amount wraps under the title.
  item: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: ESPACO.lg,
    paddingVertical: ESPACO.ml,
    borderTopWidth: 1,
    borderTopColor: CORES.borda,
  },
  itemTextos: { flexGrow: 1, flexShrink: 1, flexBasis: LARGURA_METADE, gap: ESPACO.xxs },
  itemTitulo: { fontSize: TIPO.corpo, fontWeight: '600', color: CORES.texto },
  itemDetalhe: { fontSize: TIPO.legenda, color: CORES.textoSuave },
  itemValor: { fontSize: TIPO.corpo, fontWeight: '700', color: CORES.perigo },
  total: { borderTopColor: CORES.textoSuave },
  totalRotulo: { fontSize: TIPO.destaque, fontWeight: '700', color: CORES.texto },
  aviso: { fontSize: TIPO.destaque, fontWeight: '700', color: CORES.texto },
  totalValor: { fontSize: TIPO.destaque, fontWeight: '800', color: CORES.texto },
  falha: {
    gap: ESPACO.xs,
    padding: ESPACO.lg,
    borderWidth: 1,
    borderRadius: RAIO.md,
    borderColor: CORES.perigoBorda,
    backgroundColor: CORES.perigoSuave,
  },
  falhaConexao: { fontSize: TIPO.corpo, fontWeight: '700', color: CORES.perigoTexto },
  falhaTexto: { fontSize: TIPO.pequeno, color: CORES.perigoTexto },
});
