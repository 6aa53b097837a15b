import type { BatidaPendente } from '../dominio/tipos';
import type { Operacoes } from '../app/AppContent';
import { trocarDeSessao } from '../session/vigencia';
import type { ResultadoRequisicao } from '../sync/tipos';
import {
  aguardar,
  aguardarEstado,
  cargasParadas,
  criarAppTeste,
  eventos,
  respostaFalha,
  respostaOk,
} from '../testes/criarAppTeste';

beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 0, 20, 9, 30) }));
afterEach(() => jest.useRealTimers());

const CAMINHO_DEZEMBRO = '/api/rh/funcionario/folha/resumo?ano=2026&mes=12';
const NA_FILA = [{ registro_uuid: 'r1', status_local: 'aguardando_rede' }] as BatidaPendente[];
const FOLHA = {
  success: true,
  disponivel: true,
  competencia: { ano: 2026, mes: 11, status: 'fechada' },
  lancamento: { liquido: 2000 },
};

type ArgsRequisicao = Parameters<Operacoes['requisicaoAutenticadaComRefresh']>;

function montar(responder: (...args: ArgsRequisicao) => Promise<ResultadoRequisicao>) {
  const requisicao = jest.fn(responder);
  const agendarRecuperacaoFila = jest.fn();
  const paradas = cargasParadas();
  delete paradas.carregarFolhaResumo;
  const { app } = criarAppTeste({
    restaurar: false,
    substituir: { ...paradas, requisicaoAutenticadaComRefresh: requisicao, agendarRecuperacaoFila },
  });
  return { app, requisicao, agendarRecuperacaoFila };
}

/** An answer the test hands over when it chooses. */
function adiada() {
  let entregar: (r: ResultadoRequisicao) => void = () => undefined;
  const promessa = new Promise<ResultadoRequisicao>((ok) => (entregar = ok));
  return { promessa, entregar };
}

describe('carregarFolhaResumo', () => {
  test('asks for last month, keeps the summary, logs both periods; busy meanwhile', async () => {
    const resposta = adiada();
    const { app, requisicao, agendarRecuperacaoFila } = montar(() => resposta.promessa);
    const carga = app.carregarFolhaResumo('tok');
    await aguardarEstado(app, (s) => s.carregandoFolha, 'a carga em curso');
    resposta.entregar(respostaOk(FOLHA));
    await carga;

    expect(requisicao).toHaveBeenCalledWith(CAMINHO_DEZEMBRO, { method: 'GET' }, 'tok');
    expect(app.getState()).toMatchObject({
      carregandoFolha: false,
      mensagemStatus: '',
      resumoFolha: {
        disponivel: true,
        competencia: FOLHA.competencia,
        lancamento: { liquido: 2000 },
      },
    });
    expect(eventos(app, 'folha')).toEqual([
      { evento: 'folha_resumo_ok', detalhe: 'competencia_ref 2026-12 retorno 2026-11' },
    ]);
    expect(agendarRecuperacaoFila).not.toHaveBeenCalled();
  });

  test('a new token starts it; an answer without a period shows the one asked for', async () => {
    const { app, requisicao, agendarRecuperacaoFila } = montar(async () =>
      respostaOk({ success: true }),
    );
    app.setState({ filaBatidas: NA_FILA });
    app.setState({ tokenSessao: 'tok-s' });
    await aguardarEstado(app, (s) => s.resumoFolha !== null, 'o resumo');
    expect(app.getState().resumoFolha).toEqual({
      disponivel: false,
      competencia: { ano: 2026, mes: 12 },
      carregadoEm: new Date(2027, 0, 20, 9, 30).getTime(),
    });
    await aguardar(() => agendarRecuperacaoFila.mock.calls.length > 0, 'o passe da fila');
    expect(eventos(app, 'folha')).toEqual([
      { evento: 'folha_resumo_ok', detalhe: 'competencia_ref 2026-12 retorno 2026-12' },
    ]);
    // Queued punches get a pass once the summary has settled.
    expect(agendarRecuperacaoFila).toHaveBeenCalledWith('tok-s', 1500);

    // Without a token of its own it takes the session's.
    await app.carregarFolhaResumo();
    expect(requisicao.mock.calls.map((c) => c[2])).toEqual(['tok-s', 'tok-s']);
  });

  test.each<[string, () => Promise<ResultadoRequisicao>, string]>([
    [
      'a transport failure',
      async () => respostaFalha('Sem conexão com o servidor.'),
      'Sem conexão com o servidor.',
    ],
    [
      'a refusal with a message',
      async () => respostaFalha(undefined, { message: ' Sem vínculo ' }, 403),
      'Sem vínculo',
    ],
    [
      'success not true',
      async () => respostaOk({ success: 'true', disponivel: true }),
      'Falha ao carregar resumo financeiro.',
    ],
    [
      'a body that is no object',
      async () => respostaOk([1, 2] as unknown as object),
      'Falha ao carregar resumo financeiro.',
    ],
    ['a request that throws', async () => Promise.reject(new Error('boom')), 'boom'],
  ])(
    '%s: the last summary stays with its time, the failure is told apart from the status line',
    async (_caso, responder, detalhe) => {
      const { app } = montar(responder);
      const anterior = { disponivel: true, competencia: {}, carregadoEm: 1 };
      app.setState({ resumoFolha: anterior, mensagemStatus: 'antes' });
      await app.carregarFolhaResumo('tok');
      expect(app.getState()).toMatchObject({
        resumoFolha: anterior,
        carregandoFolha: false,
        mensagemStatus: 'antes',
        erroFolha: detalhe,
      });
      expect(eventos(app, 'folha')).toEqual([{ evento: 'folha_resumo_fail', detalhe }]);
    },
  );

  test('a later success clears the failure; with nothing loaded, nothing is made up', async () => {
    const respostas = [respostaFalha('Sem conexão com o servidor.'), respostaOk(FOLHA)];
    const { app } = montar(async () => respostas.shift()!);
    await app.carregarFolhaResumo('tok');
    expect(app.getState()).toMatchObject({
      resumoFolha: null,
      erroFolha: 'Sem conexão com o servidor.',
    });
    await app.carregarFolhaResumo('tok');
    expect(app.getState()).toMatchObject({ erroFolha: '', resumoFolha: { disponivel: true } });
  });

  test('without a token nothing happens', async () => {
    const { app, requisicao } = montar(async () => respostaOk(FOLHA));
    await app.carregarFolhaResumo();
    expect(requisicao).not.toHaveBeenCalled();
    expect(app.getState().carregandoFolha).toBe(false);
    expect(app.getState().logsDiagnostico).toEqual([]);
  });

  test('overlapping loads: the last to end wins and each clears the flag', async () => {
    const primeira = adiada();
    const segunda = adiada();
    const respostas = [primeira, segunda];
    const { app } = montar(() => respostas.shift()!.promessa);
    const a = app.carregarFolhaResumo('tok');
    const b = app.carregarFolhaResumo('tok');
    await aguardarEstado(app, (s) => s.carregandoFolha, 'as cargas em curso');
    segunda.entregar(respostaOk({ ...FOLHA, competencia: { ano: 2026, mes: 12 } }));
    await b;
    primeira.entregar(respostaFalha('tarde'));
    await a;
    // The failure that ended last is told; the summary that came stays.
    expect(app.getState()).toMatchObject({
      resumoFolha: { competencia: { ano: 2026, mes: 12 } },
      carregandoFolha: false,
      erroFolha: 'tarde',
    });
  });
});

describe('the summary and the session', () => {
  test("one employee's failure is not told to the next", async () => {
    const daBia = adiada();
    const { app } = montar((_caminho, _opcoes, token) =>
      token === 'tok-ana' ? Promise.resolve(respostaFalha('Falha de conexão')) : daBia.promessa,
    );
    app.setState({ tokenSessao: 'tok-ana' });
    await aguardarEstado(app, (s) => s.erroFolha !== '', 'a falha da Ana');
    await app.logout();
    trocarDeSessao(app);
    app.setState({ tokenSessao: 'tok-bia' });
    await aguardarEstado(app, (s) => s.carregandoFolha, 'a carga da Bia');
    expect(app.getState().erroFolha).toBe('');
    daBia.entregar(respostaOk(FOLHA));
    await aguardarEstado(app, (s) => !s.carregandoFolha, 'o fim da carga');
  });

  test('signing out empties it, so the next employee never sees it', async () => {
    const { app } = montar(async () => respostaOk(FOLHA));
    app.setState({ tokenSessao: 'tok' });
    await app.carregarFolhaResumo('tok');
    expect(app.getState().resumoFolha).not.toBeNull();
    await app.logout();
    expect(app.getState()).toMatchObject({ resumoFolha: null, carregandoFolha: false });
  });

  test('an answer that arrives after a sign-out is dropped', async () => {
    const resposta = adiada();
    const { app } = montar(() => resposta.promessa);
    const carga = app.carregarFolhaResumo('tok-ana');
    await aguardarEstado(app, (s) => s.carregandoFolha, 'a carga em curso');
    app.setState({ tokenSessao: 'tok-ana' });
    await app.logout();
    resposta.entregar(respostaOk(FOLHA));
    await carga;
    expect(app.getState()).toMatchObject({ resumoFolha: null, carregandoFolha: false });
    expect(eventos(app, 'folha')).toEqual([]);
  });

  test("the previous employee's late answer never replaces the next one's", async () => {
    const daAna = adiada();
    const { app } = montar((_caminho, _opcoes, token) =>
      token === 'tok-ana'
        ? daAna.promessa
        : Promise.resolve(respostaOk({ ...FOLHA, competencia: { ano: 2026, mes: 10 } })),
    );
    const carga = app.carregarFolhaResumo('tok-ana');
    await aguardarEstado(app, (s) => s.carregandoFolha, 'a carga em curso');
    await app.logout();
    // The next sign-in, as the login does it; its token starts its own load.
    trocarDeSessao(app);
    app.setState({ tokenSessao: 'tok-bia' });
    await aguardarEstado(app, (s) => s.resumoFolha !== null, 'o resumo da Bia');
    daAna.entregar(respostaOk(FOLHA));
    await carga;
    expect(app.getState().resumoFolha?.competencia).toEqual({ ano: 2026, mes: 10 });
    expect(eventos(app, 'folha')).toEqual([
      { evento: 'folha_resumo_ok', detalhe: 'competencia_ref 2026-12 retorno 2026-10' },
    ]);
  });
});
