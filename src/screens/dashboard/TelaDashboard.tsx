/*
 * Builds the home screen from independent cards, each of which reads its own part of the app's
 * state. Formatting and counting are mostly done by selectors and helpers, and the cards choose
 * what to show when something is missing. The highlight and the grid use the same month selector,
 * so their figures agree and the month is not worked out twice. Nothing is loaded on display; the
 * buttons switch the screen and, except for the punch shortcut, start the load that the new screen
 * needs.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { formatarCpf } from '../../comum/cpf';
import { textoCampo, valorOuTraco } from '../../comum/valores';
import { formatarMinutos } from '../../history/datas';
import { selecionarHorasMes } from '../../history/seletores';
import { fotoUriBase64 } from '../../profile/fotoPerfil';
import { Botao } from '../componentes/Botao';
import { Icone } from '../componentes/Icone';
import { useApp, useEstado } from '../contextoApp';
import { CORES, ESCALA_TEXTO, ESPACO, LARGURA_METADE, RAIO, TIPO } from '../../tema';
import { BlocoSaldo } from './BlocoSaldo';
import { CartaoTitulado, LinhaValor, Texto } from './elementos';
import { FotoFuncionario } from './FotoFuncionario';
import { selecionarResumoSolicitacoes, selecionarVistaFolha } from './seletores';
import { selecionarEnvioFila } from '../../punch/seletoresFila';

/**
 * Shared by the photo and the circle with the initial, so the card keeps its layout whichever is
 * shown.
 */
const TAMANHO_FOTO = 56;

function DestaqueHoras() {
  // Times are held in minutes and formatted only for display: 184 hours are 11040 minutes and read
  // 184:00.
  const horas = useEstado((s) => selecionarHorasMes(s));
  return (
    <View style={estilos.destaque}>
      <View style={estilos.iconeDestaque}>
        <Icone nome="time" tamanho={26} cor={CORES.sobreCor} />
      </View>
      <View style={estilos.textosDestaque}>
        <Text style={estilos.rotuloDestaque}>Horas trabalhadas no mês</Text>
        <Text style={estilos.valorDestaque}>{formatarMinutos(horas.trabalhadoMes)}</Text>
        <Text style={estilos.rodapeDestaque}>
          {`Carga prevista: ${formatarMinutos(horas.cargaMesPrevista)}`}
        </Text>
      </View>
    </View>
  );
}

function CartaoFuncionario() {
  const funcionario = useEstado((s) => s.funcionario);
  // An empty result here means there is no usable photo, and the circle with the initial is drawn
  // instead.
  const foto = fotoUriBase64(textoCampo(funcionario?.foto_base64));
  // The name has to be a string even with nobody signed in, as its first character is read below.
  // When it is empty the circle shows F and the name line a dash.
  const nome = textoCampo(funcionario?.nome);
  return (
    <CartaoTitulado titulo="FUNCIONÁRIO">
      <View style={estilos.pessoa}>
        {foto ? (
          <FotoFuncionario uri={foto} tamanho={TAMANHO_FOTO} />
        ) : (
          <View style={[estilos.foto, estilos.semFoto]} aria-hidden>
            <Text style={estilos.inicial}>{(nome.charAt(0) || 'F').toUpperCase()}</Text>
          </View>
        )}
        <View style={estilos.dadosPessoa}>
          <Text style={estilos.nome}>{nome || '-'}</Text>
          <LinhaValor rotulo="CPF: " valor={formatarCpf(textoCampo(funcionario?.cpf)) || '-'} />
        </View>
      </View>
      <LinhaValor rotulo="Cargo: " valor={valorOuTraco(funcionario?.cargo)} />
      <LinhaValor rotulo="Departamento: " valor={valorOuTraco(funcionario?.departamento)} />
    </CartaoTitulado>
  );
}

/**
 * Joins company, schedule, balance and queue. The schedule comes from the employee, not the
 * company: escala first, then regime_jornada, then a dash.
 */
function CartaoEmpresa() {
  const empresa = useEstado((s) => s.empresa);
  const funcionario = useEstado((s) => s.funcionario);
  // Both counts come from one selector and do not overlap: three punches of which two are
  // forwarded give 1 and 2. The forwarded line is left out at zero, while the queue line also
  // shows 0.
  const { paraEnviar, encaminhadas } = useEstado(selecionarEnvioFila);
  const ultimaSyncFila = useEstado((s) => s.ultimaSyncFila);
  return (
    <CartaoTitulado titulo="EMPRESA / ESCALA">
      <LinhaValor rotulo="Empresa: " valor={valorOuTraco(empresa?.nome)} />
      <LinhaValor rotulo="Código: " valor={valorOuTraco(empresa?.id)} />
      <LinhaValor
        rotulo="Escala: "
        valor={valorOuTraco(funcionario?.escala, funcionario?.regime_jornada)}
      />
      <BlocoSaldo />
      <LinhaValor rotulo="Fila offline: " valor={String(paraEnviar)} />
      {encaminhadas > 0 ? (
        <LinhaValor rotulo="Encaminhadas ao RH: " valor={String(encaminhadas)} />
      ) : null}
      {ultimaSyncFila ? <LinhaValor rotulo="Última sync fila: " valor={ultimaSyncFila} /> : null}
    </CartaoTitulado>
  );
}

/**
 * One cell of the month's grid. It takes finished text, so the caller formats minutes and counts
 * alike.
 */
function Figura({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <View style={estilos.figura}>
      <Text style={estilos.rotuloFigura}>{rotulo}</Text>
      <Text style={estilos.valorFigura}>{valor}</Text>
    </View>
  );
}

/**
 * The absences are a number of days and are shown as they are, unlike the three durations, which
 * go through formatarMinutos.
 */
function GradeMes() {
  const horas = useEstado((s) => selecionarHorasMes(s));
  return (
    <View style={estilos.grade}>
      <Figura rotulo="Carga do mês" valor={formatarMinutos(horas.cargaMesPrevista)} />
      <Figura rotulo="Já trabalhou" valor={formatarMinutos(horas.trabalhadoMes)} />
      <Figura rotulo="Falta trabalhar" valor={formatarMinutos(horas.restanteMes)} />
      <Figura rotulo="Faltas no mês" valor={String(horas.faltas)} />
    </View>
  );
}

function CartaoTratativas() {
  const app = useApp();
  // The selector gives one count for each status, and all four are printed, zeros included.
  const r = useEstado(selecionarResumoSolicitacoes);
  return (
    <CartaoTitulado titulo="TRATATIVAS COM RH">
      <Texto>
        {`Pendentes: ${r.pendente} • Recebidas: ${r.recebido} • Aprovadas: ${r.aprovado} • Rejeitadas: ${r.rejeitado}`}
      </Texto>
      <Botao
        titulo="Abrir central de solicitações"
        variante="secundario"
        vibracao="leve"
        aoPressionar={() => {
          // The screen is switched first and the load is not awaited, so the tap responds at once.
          // The requests reach the screen later, through the state.
          app.abrirTela('atestados');
          void app.carregarSolicitacoes();
        }}
      />
    </CartaoTitulado>
  );
}

function CartaoFinanceiro() {
  const app = useApp();
  // While this is set the spinner replaces the whole block of lines, even if an earlier summary is
  // still held. The button lies outside that choice and stays available.
  const carregando = useEstado((s) => s.carregandoFolha);
  // The header has a text for each line even without a payroll, such as "-" or "Aguardando
  // processamento". Only valores can be absent, and then one sentence replaces the three amounts.
  const { cabecalho, valores } = useEstado(selecionarVistaFolha);
  return (
    <CartaoTitulado titulo="FINANCEIRO RH (LEITURA)">
      {carregando ? (
        <ActivityIndicator
          style={estilos.carregando}
          color={CORES.primaria}
          aria-label="Carregando financeiro"
        />
      ) : (
        <>
          <LinhaValor rotulo="Competência referência: " valor={cabecalho.competencia} />
          <LinhaValor rotulo="Status RH: " valor={cabecalho.status} />
          <LinhaValor rotulo="Apuração do ponto: " valor={cabecalho.apuracao} />
          {valores ? (
            <>
              <LinhaValor rotulo="Líquido (mês): " valor={valores.liquido} forte />
              <LinhaValor rotulo="INSS: " valor={valores.inss} />
              <LinhaValor rotulo="FGTS: " valor={valores.fgts} />
            </>
          ) : (
            <Texto>Folha ainda não processada para a competência de referência.</Texto>
          )}
        </>
      )}
      <Botao
        titulo="Abrir Financeiro RH"
        variante="secundario"
        vibracao="leve"
        aoPressionar={() => {
          // As with the requests, navigation comes before the load. carregarFolhaResumo also
          // raises the flag read above, if it is the same load, only through shared state and
          // never through this component.
          app.abrirTela('financeiro');
          void app.carregarFolhaResumo();
        }}
      />
    </CartaoTitulado>
  );
}

/**
 * The two main ways on from the home screen. Neither passes a vibration, unlike the buttons inside
 * the cards.
 */
function Atalhos() {
  const app = useApp();
  return (
    <View style={estilos.atalhos}>
      <View style={estilos.atalho}>
        <Botao titulo="Registrar ponto" aoPressionar={() => app.abrirTela('registro')} />
      </View>
      <View style={estilos.atalho}>
        <Botao
          titulo="Espelho / Histórico"
          variante="secundario"
          aoPressionar={() => {
            // The history opens at once and is refreshed behind it. The punch shortcut above only
            // navigates, with no load to start.
            app.abrirTela('historico');
            void app.carregarHistorico();
          }}
        />
      </View>
    </View>
  );
}

/** The signed-in employee's home: the month, the balance, the queue and HR at a glance. */
export function TelaDashboard() {
  // The order here is the reading order. No props are passed down, so a card can be moved or
  // removed without touching the others.
  return (
    <View style={estilos.raiz}>
      <DestaqueHoras />
      <Text style={estilos.secao} role="heading" aria-level={2}>
        RESUMO
      </Text>
      <CartaoFuncionario />
      <CartaoEmpresa />
      <GradeMes />
      <CartaoTratativas />
      <CartaoFinanceiro />
      <Atalhos />
    </View>
  );
}

/**
 * Basis widths for text are multiplied by ESCALA_TEXTO, so the point at which a row wraps moves
 * with the text size. The 40% basis of the grid's cells lets two share a row but not three, and
 * LARGURA_METADE keeps them from getting too narrow.
 */
const estilos = StyleSheet.create({
  raiz: { gap: ESPACO.lg },
  // Rows that hold a figure wrap before they squeeze it: with large text the texts go under
  // the icon or the photo, and the grid holds one figure a row.
  destaque: {
    backgroundColor: CORES.primaria,
    borderRadius: RAIO.xxl,
    padding: ESPACO.xl,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: ESPACO.xl,
  },
  iconeDestaque: {
    width: 52,
    height: 52,
    borderRadius: RAIO.pilula,
    backgroundColor: CORES.aneisSobreCor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textosDestaque: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 150 * ESCALA_TEXTO,
    gap: ESPACO.xxs,
  },
  rotuloDestaque: { fontSize: TIPO.pequeno, fontWeight: '600', color: CORES.sobreCorSuave },
  valorDestaque: { fontSize: TIPO.numeroDestaque, fontWeight: '800', color: CORES.sobreCor },
  rodapeDestaque: { fontSize: TIPO.pequeno, color: CORES.sobreCorSuave },
  // On the page's background the cards' title grey would be too faint.
  secao: {
    fontSize: TIPO.secao,
    fontWeight: '700',
    color: CORES.textoSuave,
    letterSpacing: 1,
    marginTop: ESPACO.xs,
    marginLeft: ESPACO.xs,
  },
  pessoa: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: ESPACO.lg },
  foto: { width: TAMANHO_FOTO, height: TAMANHO_FOTO, borderRadius: RAIO.pilula },
  semFoto: { backgroundColor: CORES.primaria, alignItems: 'center', justifyContent: 'center' },
  inicial: { fontSize: TIPO.tituloTela, fontWeight: '800', color: CORES.sobreCor },
  dadosPessoa: { flexGrow: 1, flexShrink: 1, flexBasis: 120 * ESCALA_TEXTO, gap: ESPACO.xxs },
  nome: { fontSize: TIPO.subtitulo, fontWeight: '700', color: CORES.texto },
  grade: { flexDirection: 'row', flexWrap: 'wrap', gap: ESPACO.lg },
  figura: {
    flexGrow: 1,
    flexBasis: '40%',
    minWidth: LARGURA_METADE,
    backgroundColor: CORES.cartao,
    borderRadius: RAIO.xl,
    borderWidth: 1,
    borderColor: CORES.borda,
    padding: ESPACO.lg,
    gap: ESPACO.xs,
  },
  rotuloFigura: { fontSize: TIPO.legenda, fontWeight: '600', color: CORES.textoSuave },
  valorFigura: { fontSize: TIPO.figura, fontWeight: '800', color: CORES.texto },
  carregando: { paddingVertical: ESPACO.lg },
  atalhos: { flexDirection: 'row', flexWrap: 'wrap', gap: ESPACO.lg },
  atalho: { flexGrow: 1, flexShrink: 1, flexBasis: LARGURA_METADE },
});
