import type { AppContent } from '../app/AppContent';
import { BASE_SYNC_PADRAO } from '../app/constants';
import { CAMINHO_HISTORICO } from '../history/apiHistorico';
import { CAMINHO_FOLHA_RESUMO } from '../payroll/carregarFolhaResumo';
import { json, type AcaoFalsa } from '../platform/http/fake';
import type { PortasFake } from '../platform/fakes';
import { CAMINHO_CENTRAL } from '../requests/apiSolicitacoes';
import { aguardar, criarAppTeste, eventos } from '../testes/criarAppTeste';
import { CAMINHO_LOGIN, CAMINHO_PERFIL, CAMINHO_TROCAR_EMPRESA } from './apiSessao';
import { FRESCOR_CARGA_MS } from './cargas';
import { CPF, respostaLogin } from './testes/criarAppSessao';

afterEach(() => jest.useRealTimers());

const CARGAS = [CAMINHO_PERFIL, CAMINHO_HISTORICO, CAMINHO_FOLHA_RESUMO, CAMINHO_CENTRAL];

const RESPOSTAS: Record<string, unknown> = {
  [CAMINHO_LOGIN]: respostaLogin({ token: 'tok-1' }),
  [CAMINHO_TROCAR_EMPRESA]: respostaLogin({
    token: 'tok-norte',
    empresa: { id: 12, nome: 'Loja Norte', codigo: 'LN' },
  }),
  [CAMINHO_PERFIL]: {
    success: true,
    funcionario: { id: 7, nome: 'Ana Souza', cpf: CPF, escala: '5x2' },
    configuracao_ponto: { horarios_referencia: { entrada: '07:30' } },
  },
  [CAMINHO_HISTORICO]: { success: true, registros: [] },
  [CAMINHO_FOLHA_RESUMO]: { success: true, disponivel: false },
  [CAMINHO_CENTRAL]: { success: true, items: [] },
};

const caminhoDe = (url: string) => new URL(url).pathname;

/** A controller whose session loads are the real ones, over a server that answers each path. */
function montar(agora: Date, falhas: Record<string, AcaoFalsa> = {}) {
  jest.useFakeTimers({ now: agora });
  const teste = criarAppTeste({
    restaurar: false,
    substituir: { verificarSaudeSync: async () => undefined, processarFila: async () => undefined },
  });
  teste.portas.httpFalso.quando(
    (p) => p.url.startsWith(BASE_SYNC_PADRAO) && caminhoDe(p.url) in RESPOSTAS,
    (p) => falhas[caminhoDe(p.url)] ?? json(200, RESPOSTAS[caminhoDe(p.url)]),
  );
  teste.app.setState({ cpfInput: CPF, senhaInput: 'segredo', codigoEmpresaInput: 'LC' });
  return teste;
}

/** How many requests went to each path so far. */
function contagem(portas: PortasFake): Record<string, number> {
  const vezes: Record<string, number> = {};
  for (const p of portas.httpFalso.pedidos) {
    const caminho = caminhoDe(p.url);
    vezes[caminho] = (vezes[caminho] ?? 0) + 1;
  }
  return vezes;
}

const semCargaEmCurso = (app: AppContent) => {
  const s = app.getState();
  return !s.carregandoHistorico && !s.carregandoFolha && !s.carregandoSolicitacoes;
};

/** Signs in and waits until every load the sign-in started has its answer. */
async function entrar(teste: ReturnType<typeof montar>) {
  await teste.app.login();
  expect(teste.app.getState().tokenSessao).toBe('tok-1');
  await aguardar(
    () => CARGAS.every((c) => contagem(teste.portas)[c]) && semCargaEmCurso(teste.app),
    'the sign-in loads answered',
  );
}

const avancar = (ms: number) => jest.setSystemTime(Date.now() + ms);

describe('each load once per sign-in', () => {
  test('one login, one load of each kind, the reminders planned once', async () => {
    const teste = montar(new Date(2027, 2, 10, 9, 0));
    await entrar(teste);
    expect(contagem(teste.portas)).toEqual({
      [CAMINHO_LOGIN]: 1,
      [CAMINHO_PERFIL]: 1,
      [CAMINHO_HISTORICO]: 1,
      [CAMINHO_FOLHA_RESUMO]: 1,
      [CAMINHO_CENTRAL]: 1,
    });
    // The month's message still comes after the sign-in's own.
    expect(teste.app.getState().mensagemStatus).toBe('Espelho carregado: 0 batida(s) no mês.');
    const { chamadas, agendadas } = teste.portas.notificacoes;
    expect(chamadas.filter((c) => c.startsWith('cancelar:'))).toHaveLength(1);
    expect(agendadas.get('lembrete_entrada_2')).toMatchObject({ hora: 7, minuto: 25 });
    expect(eventos(teste.app, 'alerta_agendado')).toHaveLength(1);
  });

  test('a company switch is a new session: each kind once more, nothing twice', async () => {
    const teste = montar(new Date(2027, 2, 10, 9, 0));
    await entrar(teste);
    await teste.app.trocarEmpresa(12);
    expect(teste.app.getState().tokenSessao).toBe('tok-norte');
    await aguardar(() => semCargaEmCurso(teste.app), 'the switch loads answered');
    const vezes = contagem(teste.portas);
    expect(CARGAS.map((c) => vezes[c])).toEqual([2, 2, 2, 2]);
    // Same times, lead and days in the other company: the reminders stand as they were.
    expect(
      teste.portas.notificacoes.chamadas.filter((c) => c.startsWith('cancelar:')),
    ).toHaveLength(1);
  });

  test('a renewed token of the same session asks again only for what is no longer fresh', async () => {
    const teste = montar(new Date(2027, 2, 10, 9, 0));
    await entrar(teste);
    avancar(FRESCOR_CARGA_MS - 1);
    teste.app.setState({ tokenSessao: 'tok-2' });
    expect(CARGAS.map((c) => contagem(teste.portas)[c])).toEqual([1, 1, 1, 1]);

    avancar(1);
    teste.app.setState({ tokenSessao: 'tok-3' });
    await aguardar(() => contagem(teste.portas)[CAMINHO_CENTRAL] === 2, 'the stale loads again');
    await aguardar(() => semCargaEmCurso(teste.app), 'their answers');
    // The history's own profile refresh shares the profile load in flight.
    expect(CARGAS.map((c) => contagem(teste.portas)[c])).toEqual([2, 2, 2, 2]);
  });
});

describe('a screen shown again', () => {
  test.each([
    ['historico', CAMINHO_HISTORICO],
    ['atestados', CAMINHO_CENTRAL],
  ])('%s twice within the window loads once; after it, again', async (tela, caminho) => {
    const teste = montar(new Date(2027, 2, 10, 9, 0));
    await entrar(teste);
    avancar(FRESCOR_CARGA_MS);
    teste.app.abrirTela(tela);
    teste.app.abrirTela('dashboard');
    teste.app.abrirTela(tela);
    await aguardar(() => semCargaEmCurso(teste.app), 'the screen load answered');
    expect(contagem(teste.portas)[caminho]).toBe(2);

    avancar(FRESCOR_CARGA_MS - 1);
    teste.app.abrirTela('dashboard');
    teste.app.abrirTela(tela);
    expect(contagem(teste.portas)[caminho]).toBe(2);
    avancar(1);
    teste.app.abrirTela('dashboard');
    teste.app.abrirTela(tela);
    await aguardar(() => contagem(teste.portas)[caminho] === 3, 'the stale screen load');
  });

  test('a month that turned is not fresh, however recent', async () => {
    const teste = montar(new Date(2027, 2, 31, 23, 59, 50));
    await entrar(teste);
    avancar(15_000);
    teste.app.abrirTela('historico');
    await aguardar(() => contagem(teste.portas)[CAMINHO_HISTORICO] === 2, 'the new month');
    const ultimo = teste.portas.httpFalso.pedidos
      .filter((p) => caminhoDe(p.url) === CAMINHO_HISTORICO)
      .at(-1);
    expect(ultimo?.url).toContain('data_inicio=2027-04-01&data_fim=2027-04-30');
  });

  test('a failed load leaves nothing fresh', async () => {
    const teste = montar(new Date(2027, 2, 10, 9, 0), {
      [CAMINHO_HISTORICO]: json(503, { message: 'fora do ar' }),
    });
    await entrar(teste);
    const antes = contagem(teste.portas)[CAMINHO_HISTORICO];
    teste.app.abrirTela('historico');
    await aguardar(
      () => contagem(teste.portas)[CAMINHO_HISTORICO] > antes,
      'the history asked again',
    );
  });
});

test('after a change the app makes, the load runs however fresh, and the screen shares it', async () => {
  const teste = montar(new Date(2027, 2, 10, 9, 0));
  await entrar(teste);
  // As after an accepted punch: the history is asked for, then its screen opens.
  const carga = teste.app.carregarHistorico('tok-1');
  teste.app.abrirTela('historico');
  await carga;
  expect(contagem(teste.portas)[CAMINHO_HISTORICO]).toBe(2);
  expect(contagem(teste.portas)[CAMINHO_PERFIL]).toBe(1);
});
