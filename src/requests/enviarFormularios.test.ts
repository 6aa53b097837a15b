/*
 * Runs the day-off and allowance form and the retroactive punch form through the app's own
 * methods, with the server's answer and the date picker under the test's control. Both forms post
 * to the same path and differ in their bodies, defaults and texts, so each has its own group, and
 * a last group runs one scenario over both. The tests follow a form from its refusal by alert,
 * through the posted body, to the reset and reload after a success or the kept fields after a
 * failure. They also fix where a result is shown: in the open sheet or in the app's notice.
 */
import type { AppContent } from '../app/AppContent';
import type { FormRetroativo, FormSolicitacao } from '../app/estado';
import { eventos, respostaFalha, respostaOk } from '../testes/criarAppTeste';
import { CAMINHO_SOLICITACOES } from './apiSolicitacoes';
import { ACEITA, criarAppSolicitacoes } from './testes/criarAppSolicitacoes';

/**
 * Opening makes the sheet visible, and the fields are merged in afterwards. The default answer is
 * an acceptance, so only the tests about refusals pass their own.
 */
function comSolicitacao(form: Partial<FormSolicitacao>, resposta = ACEITA) {
  const teste = criarAppSolicitacoes({ [CAMINHO_SOLICITACOES]: resposta });
  teste.app.abrirModalSolicitacao();
  teste.app.setState((s) => ({ formSolicitacao: { ...s.formSolicitacao, ...form } }));
  return teste;
}

/**
 * Here the order matters: each opening of this form starts over, so fields set before it would be
 * lost.
 */
function comRetroativo(form: Partial<FormRetroativo>, resposta = ACEITA) {
  const teste = criarAppSolicitacoes({ [CAMINHO_SOLICITACOES]: resposta });
  teste.app.abrirModalRegistroRetroativo();
  teste.app.setState((s) => ({ formRetroativo: { ...s.formRetroativo, ...form } }));
  return teste;
}

describe('day off and allowance', () => {
  const MAIO_10 = new Date(2024, 4, 10, 14, 0);

  // The reason is measured without its outer blanks: "   consult   " has 13 characters but only 7
  // count, one short of the minimum of 8. The rows before it carry a valid reason, so that the
  // session or the date is what stops them.
  test.each<[string, string, Partial<FormSolicitacao>, [string, string]]>([
    ['no session', '', { motivo: 'consulta médica' }, ['Atenção', 'Faça login primeiro.']],
    [
      'no start date',
      'tok',
      { motivo: 'consulta médica', dataInicio: new Date(Number.NaN) },
      ['Data obrigatória', 'Informe a data inicial.'],
    ],
    [
      'seven letters among blanks',
      'tok',
      { motivo: '   consult   ' },
      ['Motivo curto', 'Explique a solicitação com pelo menos 8 caracteres.'],
    ],
  ])('%s is refused with an alert', async (_caso, token, form, [titulo, mensagem]) => {
    const teste = comSolicitacao(form);
    teste.app.setState({ tokenSessao: token });
    await teste.app.enviarSolicitacaoGenerica();
    // Comparing the whole list proves a single alert: the first rule broken ends the send.
    expect(teste.portas.alertas.mostrados).toEqual([{ titulo, mensagem, botoes: undefined }]);
    expect(teste.requisicao).not.toHaveBeenCalled();
  });

  // "consulta" has exactly 8 letters once trimmed, so it also shows that the minimum itself is
  // accepted. Without an end the body has no `data_fim` key at all. An end before the start is
  // sent as chosen, unlike the certificate's, which falls back to the start day.
  test.each<[string, Date | null, object]>([
    ['no end', null, { tipo: 'abono', motivo: 'consulta', data_inicio: '2024-05-10' }],
    [
      'an end before the start, as chosen',
      new Date(2024, 4, 8),
      { tipo: 'abono', motivo: 'consulta', data_inicio: '2024-05-10', data_fim: '2024-05-08' },
    ],
  ])('%s: sent, then the form is reset and the list reloaded', async (_caso, dataFim, corpo) => {
    const teste = comSolicitacao({
      tipo: 'abono',
      motivo: '  consulta  ',
      dataInicio: MAIO_10,
      dataFim,
    });
    await teste.app.enviarSolicitacaoGenerica();
    expect(teste.corpos(CAMINHO_SOLICITACOES)).toEqual([corpo]);
    expect(teste.app.getState().formSolicitacao).toMatchObject({
      visivel: false,
      tipo: 'folga',
      motivo: '',
      dataFim: null,
      enviando: false,
    });
    expect(teste.app.getState().mensagemStatus).toBe(
      'Solicitação enviada com sucesso. Acompanhe a tratativa nesta central.',
    );
    // The log still names "abono" although the form is back at "folga": the detail comes from the
    // body built before the reset.
    expect(eventos(teste.app, 'solicitacao')).toEqual([
      { evento: 'solicitacao_ok', detalhe: 'abono' },
    ]);
    expect(teste.carregarSolicitacoes).toHaveBeenCalledWith('tok');
  });

  // The answer arrives as a good response whose body says `success: false`, and that counts as a
  // failure. The fields are reset only after the answer has been accepted, so a refused request
  // can be corrected and sent again.
  test('a refusal keeps the modal and the form; closing and reopening keeps it too', async () => {
    const teste = comSolicitacao(
      { motivo: 'viagem longa', dataInicio: MAIO_10 },
      respostaOk({ success: false, message: 'Período já solicitado' }),
    );
    await teste.app.enviarSolicitacaoGenerica();
    expect(teste.app.getState().mensagemStatus).toBe(
      'Erro ao enviar solicitação: Período já solicitado',
    );
    expect(eventos(teste.app, 'solicitacao')).toEqual([
      { evento: 'solicitacao_fail', detalhe: 'Período já solicitado' },
    ]);
    teste.app.fecharModalSolicitacao();
    teste.app.abrirModalSolicitacao();
    expect(teste.app.getState().formSolicitacao).toMatchObject({
      visivel: true,
      motivo: 'viagem longa',
      dataInicio: MAIO_10,
      enviando: false,
    });
  });

  // With no end yet, the first picker opens at the start, the 10th at 14:00, and sets the end to
  // the 12th. The second opens at the start and moves it to the 15th; as that is past the 12th,
  // the end follows to the 15th. An end left behind would make a period that runs backwards.
  test('a start past the end moves the end; the picker starts at the end, else the start', async () => {
    const teste = comSolicitacao({ dataInicio: MAIO_10, dataFim: null });
    teste.portas.seletorDataHora.responder(new Date(2024, 4, 12));
    await teste.app.abrirSeletorSolicitacao('fim');
    teste.portas.seletorDataHora.responder(new Date(2024, 4, 15));
    await teste.app.abrirSeletorSolicitacao('inicio');
    expect(teste.portas.seletorDataHora.aberturas.map((a) => a.inicial)).toEqual([
      MAIO_10,
      MAIO_10,
    ]);
    const { dataInicio, dataFim } = teste.app.getState().formSolicitacao;
    expect([dataInicio, dataFim]).toEqual([new Date(2024, 4, 15), new Date(2024, 4, 15)]);
  });
});

describe('retroactive punch', () => {
  // The 41 seconds are there on purpose: they show where a value is cut to the minute and where it
  // is kept whole.
  const MARCO_5 = new Date(2024, 2, 5, 7, 58, 41);

  // "esqueci" has 7 letters without its blanks, one short of the minimum. In that row the date is
  // the one set by the opening, so only the reason can be at fault.
  test.each<[string, string, Partial<FormRetroativo>, [string, string]]>([
    ['no session', '', { motivo: 'esqueci de bater' }, ['Atenção', 'Faça login primeiro.']],
    [
      'no date-time',
      'tok',
      { motivo: 'esqueci de bater', dataHora: new Date(Number.NaN) },
      ['Registro retroativo', 'Selecione a data e hora desejadas.'],
    ],
    [
      'a short reason',
      'tok',
      { motivo: ' esqueci ' },
      ['Motivo curto', 'Explique o registro retroativo com pelo menos 8 caracteres.'],
    ],
  ])('%s is refused with an alert', async (_caso, token, form, [titulo, mensagem]) => {
    const teste = comRetroativo(form);
    teste.app.setState({ tokenSessao: token });
    await teste.app.enviarSolicitacaoRegistroRetroativo();
    expect(teste.portas.alertas.mostrados).toEqual([{ titulo, mensagem, botoes: undefined }]);
    expect(teste.requisicao).not.toHaveBeenCalled();
  });

  // The request number is optional in the answer: the number 77 is shown as text, and a missing
  // one becomes "-" without turning the success into a failure.
  test.each([
    [{ success: true, solicitacao_id: 77 }, '77'],
    [{ success: true }, '-'],
  ])('answer %j: sent at minute precision, reported, reset', async (resposta, id) => {
    const teste = comRetroativo(
      { tipo: 'pausa_fim', motivo: ' esqueci de bater ', dataHora: MARCO_5 },
      respostaOk(resposta),
    );
    await teste.app.enviarSolicitacaoRegistroRetroativo();
    // The outer `tipo` is the same for each retroactive request; the punch type chosen in the form
    // travels inside `detalhes`. The time 07:58:41 is sent as 07:58, and `data_inicio` repeats the
    // day alone.
    expect(teste.corpos(CAMINHO_SOLICITACOES)).toEqual([
      {
        tipo: 'registro_forcado',
        motivo: 'esqueci de bater',
        data_inicio: '2024-03-05',
        detalhes: {
          origem_solicitacao: 'registro_retroativo_app_funcionario',
          data_hora_sugerida: '2024-03-05T07:58',
          tipo_registro: 'pausa_fim',
        },
      },
    ]);
    expect(teste.app.getState().mensagemStatus).toBe(
      `Registro retroativo solicitado com sucesso (ID ${id})`,
    );
    expect(teste.app.getState().formRetroativo).toMatchObject({
      visivel: false,
      tipo: 'entrada',
      motivo: '',
    });
    expect(eventos(teste.app, 'registro_retroativo')).toEqual([
      { evento: 'registro_retroativo_ok', detalhe: 'pausa_fim 2024-03-05T07:58' },
    ]);
    expect(teste.carregarSolicitacoes).toHaveBeenCalledWith('tok');
  });

  test('a failure keeps the modal open with its form', async () => {
    const teste = comRetroativo(
      { tipo: 'saida', motivo: 'esqueci de bater' },
      respostaFalha('Sem conexão com o servidor.'),
    );
    await teste.app.enviarSolicitacaoRegistroRetroativo();
    expect(teste.app.getState().mensagemStatus).toBe(
      'Erro ao solicitar registro retroativo: Sem conexão com o servidor.',
    );
    expect(teste.app.getState().formRetroativo).toMatchObject({
      visivel: true,
      tipo: 'saida',
      enviando: false,
    });
  });

  // A picked date gives only its day, so 1 June at midnight keeps 07:58:41. A picked time gives
  // only its hour and minute: the year 1999 is ignored and 16:05:59 becomes 16:05:00. The third
  // opening has no answer queued, which is a dismissal and leaves the value alone.
  test('a date keeps the time, a time keeps the date and zeroes the seconds', async () => {
    const teste = comRetroativo({ dataHora: MARCO_5 });
    teste.portas.seletorDataHora.responder(new Date(2024, 5, 1));
    await teste.app.abrirSeletorRegistroRetroativo('date');
    expect(teste.app.getState().formRetroativo.dataHora).toEqual(new Date(2024, 5, 1, 7, 58, 41));
    teste.portas.seletorDataHora.responder(new Date(1999, 0, 1, 16, 5, 59));
    await teste.app.abrirSeletorRegistroRetroativo('time');
    expect(teste.app.getState().formRetroativo.dataHora).toEqual(new Date(2024, 5, 1, 16, 5, 0));
    await teste.app.abrirSeletorRegistroRetroativo('time');
    expect(teste.app.getState().formRetroativo.dataHora).toEqual(new Date(2024, 5, 1, 16, 5, 0));
    expect(teste.portas.seletorDataHora.aberturas.map((a) => a.modo)).toEqual([
      'date',
      'time',
      'time',
    ]);
  });

  // Unlike the day-off form, this one keeps nothing from one opening to the next. The date is
  // compared with the app's clock port, with a second of tolerance.
  test('each opening starts over: "entrada", no reason, now', () => {
    const teste = comRetroativo({ tipo: 'saida', motivo: 'algo escrito', dataHora: MARCO_5 });
    teste.app.fecharModalRegistroRetroativo();
    teste.app.abrirModalRegistroRetroativo();
    const form = teste.app.getState().formRetroativo;
    expect(form).toMatchObject({ visivel: true, tipo: 'entrada', motivo: '' });
    expect(Math.abs(form.dataHora.getTime() - teste.portas.relogio.agora())).toBeLessThan(1000);
  });
});

describe("each sheet's own result", () => {
  const RECUSA = respostaOk({ success: false, message: 'Período já solicitado' });
  // What differs between the two sheets is held as data, so both go through the same steps. The
  // reasons filled in are longer than 8 characters, or the send would stop at an alert. `as const`
  // keeps each key a literal type, which lets it index the state.
  const CASOS = [
    {
      folha: 'day off',
      chave: 'formSolicitacao' as const,
      abrir: (app: AppContent) => app.abrirModalSolicitacao(),
      preencher: (app: AppContent) => app.editarMotivoSolicitacao('consulta médica'),
      enviar: (app: AppContent) => app.enviarSolicitacaoGenerica(),
      falha: 'Erro ao enviar solicitação: Período já solicitado',
      sucesso: 'Solicitação enviada com sucesso. Acompanhe a tratativa nesta central.',
    },
    {
      folha: 'retroactive punch',
      chave: 'formRetroativo' as const,
      abrir: (app: AppContent) => app.abrirModalRegistroRetroativo(),
      preencher: (app: AppContent) => app.editarMotivoRetroativo('esqueci de bater'),
      enviar: (app: AppContent) => app.enviarSolicitacaoRegistroRetroativo(),
      falha: 'Erro ao solicitar registro retroativo: Período já solicitado',
      sucesso: 'Registro retroativo solicitado com sucesso (ID -)',
    },
  ];

  test.each(CASOS)(
    '$folha: a refusal stays in the open sheet; the success goes above the tab bar; a new opening starts clean',
    async (caso) => {
      // The handler reads this variable at each request, so assigning it later changes the
      // server's answer while the app and its form live on.
      let resposta = RECUSA;
      const teste = criarAppSolicitacoes({
        [CAMINHO_SOLICITACOES]: () => Promise.resolve(resposta),
      });
      const { app } = teste;
      caso.abrir(app);
      caso.preencher(app);
      await caso.enviar(app);
      // While the sheet is open the failure belongs inside it, and `aviso` stays null so that the
      // message is not also shown behind.
      expect(app.getState()[caso.chave].resultado).toEqual({ texto: caso.falha, tipo: 'falha' });
      expect(app.getState().aviso).toBeNull();

      // The second send fills nothing in again: it passes the reason check only because the
      // refusal left the fields as they were.
      resposta = ACEITA;
      await caso.enviar(app);
      // A success closes the sheet, so its text also goes to `aviso`, where it can still be read.
      // The form keeps the result until the next opening clears it.
      expect(app.getState()[caso.chave]).toMatchObject({
        visivel: false,
        resultado: { texto: caso.sucesso, tipo: 'sucesso' },
      });
      expect(app.getState().aviso).toMatchObject({ texto: caso.sucesso, tipo: 'sucesso' });

      caso.abrir(app);
      expect(app.getState()[caso.chave].resultado).toBeNull();
    },
  );
});
