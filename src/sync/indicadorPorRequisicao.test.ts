import { BASE_SYNC_PADRAO } from '../app/constants';
import { falhaConexao, json, semResposta, texto, type AcaoFalsa } from '../platform/http/fake';
import { aguardarEstado, cargasParadas, criarAppTeste } from '../testes/criarAppTeste';
import { requisicaoComBases, requisicaoComFailover } from './requisicaoComBases';

const URL_SAUDE = `${BASE_SYNC_PADRAO}/health`;
const URL_PEDIDO = `${BASE_SYNC_PADRAO}/api/rh/funcionario/folha/resumo`;

beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 1, 28, 23, 50) }));
afterEach(() => jest.useRealTimers());

/** Signed in, after the sign-in's check found the server (`statusInicial` set over it). */
async function appComSessao(statusInicial: boolean) {
  const paradas = cargasParadas();
  delete paradas.verificarSaudeSync;
  const teste = criarAppTeste({
    restaurar: false,
    substituir: { ...paradas, agendarRecuperacaoFila: () => undefined },
  });
  teste.portas.httpFalso.quando(URL_SAUDE, json(200, { ok: true }));
  teste.app.setState({ tokenSessao: 'tok' });
  await aguardarEstado(
    teste.app,
    (s) => s.statusSync === true && !s.verificandoSaude,
    'a verificação',
  );
  teste.app.setState({ statusSync: statusInicial });
  return teste;
}

/** One request to the sync base, answered (or not) by `acao`, to its end. */
async function pedir(teste: Awaited<ReturnType<typeof appComSessao>>, acao: AcaoFalsa) {
  teste.portas.httpFalso.quando(URL_PEDIDO, acao, { vezes: 1 });
  const pedido = requisicaoComFailover(teste.app.rede, '/api/rh/funcionario/folha/resumo');
  await jest.advanceTimersByTimeAsync(10_000);
  return pedido;
}

describe('the health indicator follows the requests to the sync base', () => {
  test.each<[string, boolean, boolean, AcaoFalsa]>([
    ['no answer at all', true, false, falhaConexao()],
    ['a 503', false, true, json(503, { message: 'Manutenção' })],
    ['a 401', false, true, json(401, { message: 'Token expirado' })],
    ['a 200 in plain text', false, true, texto(200, 'ok')],
    // Our own timer gave up: the server may be slow, not gone; the check will tell.
    ['a time-out', true, true, semResposta()],
  ])('%s: from %p to %p at once', async (_caso, antes, depois, acao) => {
    const teste = await appComSessao(antes);
    await pedir(teste, acao);
    expect(teste.app.getState().statusSync).toBe(depois);
  });

  test('the periodic check stays and has the last word; signed out, the indicator stays unknown', async () => {
    const teste = await appComSessao(true);
    await pedir(teste, falhaConexao());
    expect(teste.app.getState().statusSync).toBe(false);
    await jest.advanceTimersByTimeAsync(45_000);
    await aguardarEstado(teste.app, (s) => s.statusSync === true, 'a verificação periódica');

    teste.app.setState({ tokenSessao: '' });
    expect(teste.app.getState().statusSync).toBeNull();
    await pedir(teste, falhaConexao());
    expect(teste.app.getState().statusSync).toBeNull();
  });

  test("the local server's silence tells nothing of the sync base", async () => {
    const teste = await appComSessao(true);
    teste.portas.httpFalso.quando('http://192.168.0.10:5001/api/login', falhaConexao());
    await requisicaoComBases(teste.app.rede, '/api/login', {}, ['http://192.168.0.10:5001']);
    expect(teste.app.getState().statusSync).toBe(true);
  });
});
