/*
 * Drives the guided correction of a punch through a test app and checks the form, the alerts, the
 * request body, the log and the reloads that follow. The fake request gives a prepared answer, and
 * the faked history and requests loads write their names to one list, so a test can tell what ran
 * and in which order. The usual path opens a punch, prepares the picker's answer, awaits the
 * picker, writes a justification and sends. Moving geracaoSessao on between a call and its answer
 * plays a session that ended meanwhile.
 */
import type { RegistroHistorico } from '../dominio/tipos';
import type { Operacoes } from '../app/AppContent';
import type { ResultadoRequisicao } from '../sync/tipos';
import {
  cargasParadas,
  criarAppTeste,
  esgotarMicrotarefas,
  eventos,
  respostaFalha,
  respostaOk,
} from '../testes/criarAppTeste';
import { podeEnviarRetificacao, selecionarRegistroRetificacao } from './retificacao';

// Local times (the tests run in São Paulo).
const BATIDA: RegistroHistorico = {
  id: 41,
  tipo: 'entrada',
  data_hora: '2024-03-05T08:02:30',
  registro_uuid: 'reg_41',
};
/**
 * Unlike the first punch it has a text id and no registro_uuid, so both kinds of id and the
 * shorter request body get covered.
 */
const OUTRA: RegistroHistorico = { id: '9', tipo: 'saida', data_hora: '2024-03-05T17:00:00' };

/**
 * Taken from the real operation, so the fake request stops compiling if its parameters change.
 */
type ArgsRequisicao = Parameters<Operacoes['requisicaoAutenticadaComRefresh']>;

/**
 * Gives an app with a session and both punches in the history. The default answer is a success
 * without an id.
 */
async function appRetificacao(resposta: ResultadoRequisicao = respostaOk({ success: true })) {
  const ordem: string[] = [];
  const requisicao = jest.fn<Promise<ResultadoRequisicao>, ArgsRequisicao>(async () => resposta);
  const teste = criarAppTeste({
    restaurar: false,
    substituir: {
      ...cargasParadas(),
      requisicaoAutenticadaComRefresh: requisicao,
      // Ends a turn later: the requests must wait for it.
      carregarHistorico: async () => {
        // The name is pushed only after this wait; if the code under test did not await the
        // history, the requests entry would land first.
        await esgotarMicrotarefas();
        ordem.push('historico');
      },
      // The token goes into the entry so a test can tell which one the load was given; void drops
      // the number push returns.
      carregarSolicitacoes: async (token) => void ordem.push(`solicitacoes ${token}`),
    },
  });
  teste.app.setState({ tokenSessao: 'tok', registrosHistorico: [BATIDA, OUTRA] });
  // Lets the loads set off by the token write their entries first, or they would turn up later
  // among those a test expects.
  await esgotarMicrotarefas();
  // Emptied in place: the fake loads and the returned object hold this same array, so a new one
  // would never be filled.
  ordem.length = 0; // the loads a new token starts
  return { ...teste, requisicao, ordem };
}

/**
 * Read anew at each call, because an update replaces the form object and an older reference would
 * show old values.
 */
const form = (app: Awaited<ReturnType<typeof appRetificacao>>['app']) =>
  app.getState().formRetificacao;
/**
 * Parsed from the first request's JSON text, so a field left out there is really absent here.
 */
const corpo = (requisicao: jest.Mock) => JSON.parse(requisicao.mock.calls[0][1].body as string);

describe('opening and closing', () => {
  test('a tapped punch becomes the target, with its own date-time; closing keeps it', async () => {
    const { app } = await appRetificacao();
    // An old justification is planted first; without it the empty one expected after opening would
    // prove nothing.
    app.setState({ formRetificacao: { ...form(app), justificativa: 'antiga' } });
    app.abrirRetificacaoParaRegistro(BATIDA);
    // The numeric id 41 becomes the text '41', and 08:02:30 loses its seconds in the text.
    expect(form(app)).toMatchObject({
      alvoId: '41',
      dataHoraTexto: '2024-03-05T08:02',
      justificativa: '',
      visivel: true,
    });
    // toBe asks for the very record of the history, not an equal copy.
    expect(selecionarRegistroRetificacao(app.getState())).toBe(BATIDA);
    app.fecharRetificacaoGuiada();
    expect(form(app)).toMatchObject({ alvoId: '41', visivel: false });
    expect(selecionarRegistroRetificacao(app.getState())).toBe(BATIDA);
    // The history reloaded without the punch: nothing is selected.
    app.setState({ registrosHistorico: [OUTRA] });
    expect(selecionarRegistroRetificacao(app.getState())).toBeNull();
  });

  test.each([
    ['no date', { id: 3 }],
    ['an unreadable date', { id: 3, data_hora: 'ontem cedo' }],
  ])('a punch with %s starts from now', async (_caso, registro) => {
    // Freezes the clock so that "now" is a known value; 12:34:56 shows as 12:34.
    jest.useFakeTimers({ now: new Date('2024-03-06T12:34:56') });
    try {
      const { app } = await appRetificacao();
      app.abrirRetificacaoParaRegistro(registro);
      expect(form(app).dataHoraTexto).toBe('2024-03-06T12:34');
    } finally {
      // In a finally, so a failed expectation cannot leave the frozen clock to the tests after it.
      jest.useRealTimers();
    }
  });
});

describe('the pickers', () => {
  // Each picked value also carries a part that must be ignored: 23:59 when a date is picked, 1
  // January when a time is. With the punch at 08:02:30 on 5 March, the date pick gives 9 March
  // 08:02 and keeps the 30 seconds, while the time pick gives 5 March 08:05 with 0 seconds.
  test.each([
    ['date', new Date('2024-03-09T23:59:00'), '2024-03-09T08:02', 30],
    ['time', new Date('2024-01-01T08:05:00'), '2024-03-05T08:05', 0],
  ] as const)('a %s picked keeps the rest', async (modo, escolhido, texto, segundos) => {
    const { app, portas } = await appRetificacao();
    app.abrirRetificacaoParaRegistro(BATIDA);
    // The answer is prepared before the picker opens, since opening it is what consumes the
    // answer.
    portas.seletorDataHora.responder(escolhido);
    await app.abrirSeletorRetificacao(modo);
    // The 30 seconds show that the picker starts from the form's Date and not from its text, which
    // stops at the minute.
    expect(portas.seletorDataHora.aberturas).toEqual([
      { modo, inicial: new Date('2024-03-05T08:02:30') },
    ]);
    expect(form(app).dataHoraTexto).toBe(texto);
    expect(form(app).dataHora?.getSeconds()).toBe(segundos);
  });

  test('the picker opens in the same turn; a dismissed one changes nothing', async () => {
    const { app, portas } = await appRetificacao();
    app.abrirRetificacaoParaRegistro(BATIDA);
    const antes = form(app);
    // Not awaited yet: the next check must see the picker already open, which an await before the
    // opening would prevent.
    const aberto = app.abrirSeletorRetificacao('time');
    expect(portas.seletorDataHora.aberturas).toHaveLength(1);
    await aberto;
    // The same object, not just equal values: with no answer prepared the picker counts as
    // dismissed, and the form is not touched.
    expect(form(app)).toBe(antes);
  });

  test('a value picked after a sign-out is dropped', async () => {
    const { app, portas } = await appRetificacao();
    app.abrirRetificacaoParaRegistro(BATIDA);
    portas.seletorDataHora.responder(new Date('2024-03-09T10:00:00'));
    const aberto = app.abrirSeletorRetificacao('date');
    // The picker call noted its session at the start, so the date picked afterwards belongs to an
    // older one and 08:02 on 5 March stays.
    app.interno.geracaoSessao += 1;
    await aberto;
    expect(form(app).dataHoraTexto).toBe('2024-03-05T08:02');
  });
});

describe('sending', () => {
  // Each row holds a name, changes to the state, changes to the form, and the alert's title and
  // text. Rows follow the order of the checks. The rows for the session and the short
  // justification also leave the punch's own time in place, which breaks the last rule too, so
  // they show that the earlier rule wins. '  1234567  ' is eleven characters long but seven once
  // trimmed.
  const RECUSAS = [
    ['no session', { tokenSessao: '' }, {}, 'Atenção', 'Faça login primeiro.'],
    ['no target', {}, { alvoId: ' ' }, 'Selecione o ponto', 'Escolha um registro para retificar.'],
    [
      'no new date-time',
      {},
      { dataHoraTexto: ' ' },
      'Novo horário obrigatório',
      'Informe o novo horário solicitado para a retificação.',
    ],
    [
      'a justification of seven characters',
      {},
      { justificativa: '  1234567  ' },
      'Justificativa curta',
      'Informe uma justificativa mais detalhada (mínimo 8 caracteres).',
    ],
    [
      'a text not in the form',
      {},
      { dataHoraTexto: '05/03/2024 08:10' },
      'Horário inválido',
      'Use o formato YYYY-MM-DDTHH:MM no horário sugerido.',
    ],
    [
      'the punch own time, to the minute',
      {},
      {},
      'Horário não alterado',
      'Edite o novo horário solicitado para um valor diferente do registro atual.',
    ],
  ] as const;

  test.each(RECUSAS)(
    '%s is refused with an alert',
    async (_caso, estado, campos, titulo, texto) => {
      const { app, portas, requisicao } = await appRetificacao();
      app.abrirRetificacaoParaRegistro(BATIDA);
      // The row's form changes are spread last so that they win over the valid justification given
      // here.
      app.setState({
        ...estado,
        formRetificacao: { ...form(app), justificativa: 'Esqueci de bater', ...campos },
      });
      await app.solicitarRetificacao();
      // Comparing the whole list also proves that a single alert is shown, however many rules are
      // broken.
      expect(portas.alertas.mostrados.map((a) => [a.titulo, a.mensagem])).toEqual([
        [titulo, texto],
      ]);
      expect(requisicao).not.toHaveBeenCalled();
    },
  );

  test('only the time changed: the body, then the history before the requests; the selection goes', async () => {
    const { app, portas, requisicao, ordem } = await appRetificacao(
      respostaOk({ success: true, retificacao_id: 77 }),
    );
    app.abrirRetificacaoParaRegistro(BATIDA);
    // Only 08:05 is used; the date of 1 January must not reach the body.
    portas.seletorDataHora.responder(new Date('2024-01-01T08:05:00'));
    await app.abrirSeletorRetificacao('time');
    app.setState({ formRetificacao: { ...form(app), justificativa: '  Cheguei às 8h05  ' } });
    await app.solicitarRetificacao();

    expect(requisicao.mock.calls[0][0]).toBe('/api/rh/ponto/funcionario/retificacao');
    expect(requisicao.mock.calls[0][1]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    // Compared as entries, so an extra field or a changed order fails too. The id travels as text,
    // the justification trimmed and the time without seconds.
    expect(Object.entries(corpo(requisicao))).toEqual([
      ['registro_id', '41'],
      ['registro_uuid', 'reg_41'],
      ['motivo', 'Cheguei às 8h05'],
      ['data_hora_sugerida', '2024-03-05T08:05'],
    ]);
    expect(app.getState().mensagemStatus).toBe('Retificação solicitada com sucesso (ID 77)');
    expect(eventos(app, 'retificacao')).toEqual([
      { evento: 'retificacao_ok', detalhe: 'registro 41' },
    ]);
    expect(ordem).toEqual(['historico', 'solicitacoes tok']);
    // The whole form is compared, so a value left over from the sent correction would fail here.
    expect(form(app)).toEqual({
      alvoId: null,
      dataHora: null,
      dataHoraTexto: '',
      justificativa: '',
      visivel: false,
      enviando: false,
      // Kept with the form; the next opening clears it.
      resultado: { texto: 'Retificação solicitada com sucesso (ID 77)', tipo: 'sucesso' },
    });
    expect(selecionarRegistroRetificacao(app.getState())).toBeNull();
  });

  test('a punch without registro_uuid; an answer without id shows "-"', async () => {
    const { app, portas, requisicao } = await appRetificacao();
    app.abrirRetificacaoParaRegistro(OUTRA);
    // Picking 4 March at midnight moves the 17:00 punch to 4 March 17:00; the midnight is ignored.
    portas.seletorDataHora.responder(new Date('2024-03-04T00:00:00'));
    await app.abrirSeletorRetificacao('date');
    app.setState({ formRetificacao: { ...form(app), justificativa: 'Era na véspera' } });
    await app.solicitarRetificacao();
    // The whole body: registro_uuid must be missing, not sent empty.
    expect(corpo(requisicao)).toEqual({
      registro_id: '9',
      motivo: 'Era na véspera',
      data_hora_sugerida: '2024-03-04T17:00',
    });
    expect(app.getState().mensagemStatus).toBe('Retificação solicitada com sucesso (ID -)');
  });

  // Covers a request that failed, an answer that refuses with a message, and one with neither
  // success nor message, which falls back to the default text.
  test.each([
    [
      'no answer',
      respostaFalha('Sem conexão com o servidor sync.'),
      'Sem conexão com o servidor sync.',
    ],
    ['a refusal', respostaOk({ success: false, message: 'Fora do prazo' }), 'Fora do prazo'],
    ['an empty refusal', respostaOk({}), 'Falha ao solicitar retificação'],
  ])('%s: the message, the log, the modal open with its values', async (_caso, resposta, msg) => {
    const { app, portas, ordem } = await appRetificacao(resposta);
    app.abrirRetificacaoParaRegistro(BATIDA);
    portas.seletorDataHora.responder(new Date('2024-01-01T09:00:00'));
    await app.abrirSeletorRetificacao('time');
    app.setState({ formRetificacao: { ...form(app), justificativa: 'Cheguei às 9h' } });
    await app.solicitarRetificacao();
    expect(app.getState().mensagemStatus).toBe(`Erro na retificação: ${msg}`);
    expect(eventos(app, 'retificacao')).toEqual([{ evento: 'retificacao_fail', detalhe: msg }]);
    // The values stay so the employee can send again without typing them anew.
    expect(form(app)).toMatchObject({
      alvoId: '41',
      dataHoraTexto: '2024-03-05T09:00',
      justificativa: 'Cheguei às 9h',
      visivel: true,
      enviando: false,
    });
    // Neither list is loaded again, as nothing was accepted.
    expect(ordem).toEqual([]);
  });

  test('an answer after a sign-out is dropped', async () => {
    const { app, portas, requisicao, ordem } = await appRetificacao();
    // Does nothing until the fake request runs and puts its own resolver here; the test then
    // decides when the answer comes.
    let responder: (r: ResultadoRequisicao) => void = () => undefined;
    requisicao.mockImplementation(() => new Promise((ok) => (responder = ok)));
    app.abrirRetificacaoParaRegistro(BATIDA);
    portas.seletorDataHora.responder(new Date('2024-01-01T09:00:00'));
    await app.abrirSeletorRetificacao('time');
    app.setState({ formRetificacao: { ...form(app), justificativa: 'Cheguei às 9h' } });
    const enviando = app.solicitarRetificacao();
    expect(form(app).enviando).toBe(true);
    app.interno.geracaoSessao += 1;
    // Works only because the request left in the same turn as the call: otherwise this would still
    // be the empty function and the await below would never end.
    responder(respostaOk({ success: true, retificacao_id: 5 }));
    await enviando;
    expect(app.getState().mensagemStatus).toBe('');
    expect(eventos(app, 'retificacao')).toEqual([]);
    expect(ordem).toEqual([]);
    // The busy flag is released even though the answer is dropped, or the button would stay
    // blocked.
    expect(form(app).enviando).toBe(false);
  });

  test('"Enviar retificação" waits for a target, a date-time and eight characters, and not while sending', () => {
    // Valid on every point, with exactly eight characters once trimmed, the lowest length
    // accepted.
    const pronto = {
      alvoId: '41',
      dataHora: null,
      dataHoraTexto: '2024-03-05T08:05',
      justificativa: ' 12345678 ',
      visivel: true,
      enviando: false,
    };
    expect(podeEnviarRetificacao(pronto)).toBe(true);
    // Each change breaks one rule of the valid form, so each false has a single cause.
    expect(
      [
        { alvoId: null },
        { alvoId: ' ' },
        { dataHoraTexto: ' ' },
        { justificativa: ' 1234567 ' },
        { enviando: true },
      ].map((mudanca) => podeEnviarRetificacao({ ...pronto, ...mudanca })),
    ).toEqual([false, false, false, false, false]);
  });
});
