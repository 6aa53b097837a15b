import type { AppContent } from '../app/AppContent';
import type { RegistroHistorico } from '../dominio/tipos';
import type { ResultadoRequisicao } from '../sync/tipos';
import { trocarDeSessao } from '../session/vigencia';
import { esgotarMicrotarefas, eventos, respostaFalha, respostaOk } from '../testes/criarAppTeste';
import { CAMINHO_HISTORICO } from './apiHistorico';
import { selecionarEspelhoNaTela, selecionarHorasMes } from './seletores';
import { criarAppHistorico } from './testes/appHistorico';

afterEach(() => jest.useRealTimers());

const caminho = (inicio: string, fim: string) =>
  `${CAMINHO_HISTORICO}?data_inicio=${inicio}&data_fim=${fim}`;
const DEZEMBRO = caminho('2026-12-01', '2026-12-31');
const JANEIRO = caminho('2027-01-01', '2027-01-31');

const DO_MES_ATUAL: RegistroHistorico[] = [
  { id: 50, tipo: 'entrada', data_hora: '2027-01-01T08:00:00' },
];
const DE_DEZEMBRO: RegistroHistorico[] = [
  { id: 10, tipo: 'entrada', data_hora: '2026-12-30T08:00:00' },
  { id: 11, tipo: 'saida', data_hora: '2026-12-30T12:30:00' },
];

interface Pendente {
  caminho: string;
  responder: (r: ResultadoRequisicao) => void;
}

/**
 * Signed in on the history screen at `agora` (the current month loaded), with every later
 * request held until the test answers it.
 */
async function naTela(agora: Date) {
  jest.useFakeTimers({ now: agora });
  const teste = criarAppHistorico({
    resposta: respostaOk({ success: true, registros: DO_MES_ATUAL }),
  });
  teste.app.setState({ tokenSessao: 'tok', telaAtual: 'historico' });
  await esgotarMicrotarefas();
  const pendentes: Pendente[] = [];
  teste.espioes.requisicao.mockClear();
  teste.espioes.requisicao.mockImplementation(
    (c: string) => new Promise((responder) => pendentes.push({ caminho: c, responder })),
  );
  const responder = async (c: string, r: ResultadoRequisicao) => {
    const i = pendentes.findIndex((p) => p.caminho === c);
    if (i < 0) throw new Error(`nenhum pedido pendente de ${c}`);
    pendentes.splice(i, 1)[0].responder(r);
    await esgotarMicrotarefas();
  };
  const pedidos = () => teste.espioes.requisicao.mock.calls.map((c) => c[0]);
  return { ...teste, pendentes, responder, pedidos };
}

const tela = (app: AppContent) => selecionarEspelhoNaTela(app.getState(), new Date());
const ok = (registros: RegistroHistorico[]) => respostaOk({ success: true, registros });

describe('"Mês anterior" loads the previous month with its first and last day', () => {
  test.each([
    ['on the 1st, just past midnight', new Date(2027, 0, 1, 0, 30), DEZEMBRO, 'Dezembro de 2026'],
    [
      'on the last day of a leap March, late',
      new Date(2024, 2, 31, 23, 50),
      caminho('2024-02-01', '2024-02-29'),
      'Fevereiro de 2024',
    ],
  ])('%s', async (_caso, agora, pedido, titulo) => {
    const { app, responder, pedidos } = await naTela(agora);
    const mudando = app.mudarMesHistorico(-1);
    expect(pedidos()).toEqual([pedido]);
    expect(tela(app)).toMatchObject({ titulo, carregando: true, dias: [], podeAvancar: true });
    await responder(pedido, ok(DE_DEZEMBRO));
    await mudando;
    expect(app.getState().mesHistorico).toEqual({
      chave: pedido.slice(-10, -3),
      registros: DE_DEZEMBRO,
      carregando: false,
      erro: '',
    });
    expect(eventos(app, 'historico_mes')).toEqual([
      { evento: 'historico_mes_ok', detalhe: `${pedido.slice(-10, -3)} | Total 2` },
    ]);
  });

  test("the dashboard's figures, the cache and the status line stay the current month's", async () => {
    const { app, portas, responder } = await naTela(new Date(2027, 0, 1, 9));
    const horas = selecionarHorasMes(app.getState());
    const gravacoes = portas.arquivos.operacoes.length;
    const status = app.getState().mensagemStatus;
    const mudando = app.mudarMesHistorico(-1);
    await responder(DEZEMBRO, ok(DE_DEZEMBRO));
    await mudando;
    expect(tela(app).dias.map((d) => [d.dataKey, d.totalMinutos])).toEqual([['2026-12-30', 270]]);
    expect(app.getState().registrosHistorico).toEqual(DO_MES_ATUAL);
    expect(selecionarHorasMes(app.getState())).toBe(horas);
    expect(portas.arquivos.operacoes).toHaveLength(gravacoes);
    expect(app.getState().mensagemStatus).toBe(status);
  });

  test('"Próximo mês" comes back to the current month without a request; it stops there', async () => {
    const { app, responder, pedidos } = await naTela(new Date(2027, 0, 31, 23, 50));
    const mudando = app.mudarMesHistorico(-1);
    await responder(DEZEMBRO, ok(DE_DEZEMBRO));
    await mudando;
    await app.mudarMesHistorico(1);
    expect(app.getState().mesHistorico).toBeNull();
    expect(tela(app)).toMatchObject({ titulo: 'Janeiro de 2027', atual: true, podeAvancar: false });
    await app.mudarMesHistorico(1);
    expect(pedidos()).toEqual([DEZEMBRO]);
  });

  test('twelve months in all: the twelfth back is the last one "Mês anterior" reaches', async () => {
    const { app, responder, pedidos } = await naTela(new Date(2027, 0, 1, 9));
    for (let i = 0; i < 12; i += 1) {
      const mudando = app.mudarMesHistorico(-1);
      const ultimo = app.getState().mesHistorico?.chave ?? '';
      const [ano, mes] = ultimo.split('-');
      const fim = new Date(Number(ano), Number(mes), 0).getDate();
      await responder(caminho(`${ultimo}-01`, `${ultimo}-${fim}`), ok([]));
      await mudando;
    }
    expect(pedidos().map((p) => /data_inicio=(\d{4}-\d{2})/.exec(p)?.[1])).toEqual([
      '2026-12',
      '2026-11',
      '2026-10',
      '2026-09',
      '2026-08',
      '2026-07',
      '2026-06',
      '2026-05',
      '2026-04',
      '2026-03',
      '2026-02',
      // Asked again, not further back.
      '2026-02',
    ]);
    expect(tela(app)).toMatchObject({ titulo: 'Fevereiro de 2026', podeVoltar: false });
  });
});

describe('a past month that fails to load', () => {
  test.each<[string, ResultadoRequisicao, string]>([
    [
      'no connection',
      respostaFalha('Falha de rede ao falar com o servidor sync.'),
      'Não foi possível carregar dezembro de 2026: Falha de rede ao falar com o servidor sync.',
    ],
    [
      'a refusal',
      respostaOk({ success: false, message: 'Período inválido' }, 400),
      'Não foi possível carregar dezembro de 2026: Período inválido',
    ],
    [
      'an answer without success',
      respostaOk({ registros: DE_DEZEMBRO }),
      'Não foi possível carregar dezembro de 2026: Falha histórico',
    ],
  ])('%s: says so and keeps no figures of an earlier load', async (_caso, resposta, erro) => {
    const { app, responder } = await naTela(new Date(2027, 0, 1, 9));
    let mudando = app.mudarMesHistorico(-1);
    await responder(DEZEMBRO, ok(DE_DEZEMBRO));
    await mudando;
    // "Atualizar histórico": the month on screen is loaded again, beside the current one.
    const atualizando = app.carregarHistorico();
    await responder(DEZEMBRO, resposta);
    expect(app.getState().mesHistorico).toEqual({
      chave: '2026-12',
      registros: [],
      carregando: false,
      erro,
    });
    expect(tela(app)).toMatchObject({ dias: [], erro });
    expect(eventos(app, 'historico_mes').at(-1)?.evento).toBe('historico_mes_fail');
    await responder(JANEIRO, ok(DO_MES_ATUAL));
    await atualizando;

    mudando = app.mudarMesHistorico(0);
    expect(app.getState().mesHistorico).toMatchObject({ carregando: true, erro: '' });
    await responder(DEZEMBRO, ok(DE_DEZEMBRO));
    await mudando;
    expect(app.getState().mesHistorico?.registros).toEqual(DE_DEZEMBRO);
  });
});

describe('an answer that comes late is never shown', () => {
  test.each<[string, (app: AppContent) => Promise<unknown> | void]>([
    ['after "Mês anterior" again', (app) => app.mudarMesHistorico(-1)],
    ['after "Próximo mês"', (app) => app.mudarMesHistorico(1)],
    ['after leaving the history screen', (app) => app.abrirTela('dashboard')],
    ['after a later load of the same month', (app) => app.mudarMesHistorico(0)],
    ['after "Sair"', (app) => app.logout()],
    ['after the session changed, the month still on screen', (app) => void trocarDeSessao(app)],
    [
      // As a switch adopts its answer (its request is the session tests').
      'after a company switch',
      (app) => {
        trocarDeSessao(app);
        app.setState({ tokenSessao: 'tok-2', mesHistorico: null });
      },
    ],
  ])('%s', async (_caso, depois) => {
    const { app, responder, pendentes } = await naTela(new Date(2027, 0, 1, 9));
    const primeira = app.mudarMesHistorico(-1);
    void depois(app);
    await esgotarMicrotarefas();
    const antes = app.getState().mesHistorico;
    await responder(DEZEMBRO, ok(DE_DEZEMBRO));
    await primeira;
    expect(app.getState().mesHistorico).toEqual(antes);
    expect(eventos(app, 'historico_mes')).toEqual([]);
    // What is left to answer is for the month on screen now, if any.
    for (const p of pendentes.splice(0)) p.responder(ok([]));
  });
});

test('leaving the history screen and coming back shows the current month', async () => {
  const { app, responder } = await naTela(new Date(2027, 0, 1, 9));
  const mudando = app.mudarMesHistorico(-1);
  await responder(DEZEMBRO, ok(DE_DEZEMBRO));
  await mudando;
  app.abrirTela('dashboard');
  app.abrirTela('historico');
  expect(app.getState().mesHistorico).toBeNull();
  expect(tela(app)).toMatchObject({ titulo: 'Janeiro de 2027', atual: true });
});
