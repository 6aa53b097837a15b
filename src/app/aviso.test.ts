import { cargasParadas, criarAppTeste } from '../testes/criarAppTeste';
import type { AppContent } from './AppContent';
import { DURACAO_AVISO_SUCESSO_MS, informarResultado } from './aviso';
import type { TipoResultado } from './avisoTipos';

// The last day of a month, seconds before midnight: the snackbar's clock is the app's timers.
beforeEach(() => jest.useFakeTimers({ now: new Date('2027-03-31T23:59:58-03:00') }));
afterEach(() => jest.useRealTimers());

function appLogado(substituir = {}) {
  const teste = criarAppTeste({
    restaurar: false,
    substituir: { ...cargasParadas(), ...substituir },
  });
  teste.app.setState({ tokenSessao: 'tok' });
  return teste;
}

const dizer = (app: AppContent, tipo: TipoResultado, texto: string) =>
  informarResultado(app, tipo, { mensagemStatus: texto });

const textoAviso = (app: AppContent) => app.getState().aviso?.texto ?? null;

test('a success shows for 4 s; the status line keeps the same text after it', async () => {
  const { app } = appLogado();
  dizer(app, 'sucesso', 'Cadastro atualizado com sucesso.');
  expect(app.getState()).toMatchObject({
    mensagemStatus: 'Cadastro atualizado com sucesso.',
    aviso: { texto: 'Cadastro atualizado com sucesso.', tipo: 'sucesso' },
  });
  await jest.advanceTimersByTimeAsync(DURACAO_AVISO_SUCESSO_MS - 1);
  expect(textoAviso(app)).toBe('Cadastro atualizado com sucesso.');
  await jest.advanceTimersByTimeAsync(1);
  expect(app.getState().aviso).toBeNull();
  expect(app.getState().mensagemStatus).toBe('Cadastro atualizado com sucesso.');
});

test('a failure stays until "Fechar"', async () => {
  const { app } = appLogado();
  dizer(app, 'falha', 'Erro ao atualizar cadastro: Senha atual incorreta.');
  await jest.advanceTimersByTimeAsync(10 * 60_000);
  expect(app.getState().aviso).toMatchObject({ tipo: 'falha' });
  app.dispensarAviso();
  expect(app.getState().aviso).toBeNull();
});

test.each<[string, TipoResultado, TipoResultado, string | null]>([
  // The earlier success's timer must not take the failure away with it.
  ['a failure after a success stays', 'sucesso', 'falha', 'segundo'],
  ['a success after a failure goes 4 s after itself', 'falha', 'sucesso', null],
  ['a second success gets 4 s of its own', 'sucesso', 'sucesso', null],
])('%s', async (_caso, primeiro, segundo, aos6s) => {
  const { app } = appLogado();
  dizer(app, primeiro, 'primeiro');
  await jest.advanceTimersByTimeAsync(2_000);
  dizer(app, segundo, 'segundo');
  expect(app.getState().aviso).toMatchObject({ texto: 'segundo', tipo: segundo });
  // 4 s after the first result, 2 s after the second.
  await jest.advanceTimersByTimeAsync(2_000);
  expect(textoAviso(app)).toBe('segundo');
  await jest.advanceTimersByTimeAsync(2_000);
  expect(textoAviso(app)).toBe(aos6s);
});

test('an equal text again is a new result with a new id', () => {
  const { app } = appLogado();
  dizer(app, 'falha', 'Senha de desbloqueio inválida.');
  const primeiro = app.getState().aviso?.id;
  dizer(app, 'falha', 'Senha de desbloqueio inválida.');
  expect(app.getState().aviso?.id).not.toBe(primeiro);
});

test('signing out clears it, and a result that arrives after is only the status line', async () => {
  const { app } = appLogado();
  dizer(app, 'falha', 'Erro ao exportar registros do RH: disco cheio');
  await app.logout();
  expect(app.getState().aviso).toBeNull();
  dizer(app, 'falha', 'Erro na retificação: Sessão expirada.');
  expect(app.getState()).toMatchObject({
    aviso: null,
    mensagemStatus: 'Erro na retificação: Sessão expirada.',
  });
});

test('a load says its result above the tab bar only when a tap started it', async () => {
  // What the real load does at its end, without its requests.
  const carregarHistorico = jest.fn(async (): Promise<void> => undefined);
  const { app } = appLogado({ carregarHistorico });
  carregarHistorico.mockImplementation(async () =>
    informarResultado(
      app,
      'sucesso',
      { mensagemStatus: 'Espelho carregado: 3 batida(s) no mês.' },
      { carga: 'carregarHistorico' },
    ),
  );
  await app.carregarHistorico();
  expect(app.getState()).toMatchObject({
    aviso: null,
    mensagemStatus: 'Espelho carregado: 3 batida(s) no mês.',
  });
  await app.atualizarPorToque('carregarHistorico');
  expect(textoAviso(app)).toBe('Espelho carregado: 3 batida(s) no mês.');
  // Another load's tap does not count for this one.
  app.dispensarAviso();
  await app.atualizarPorToque('carregarSolicitacoes');
  await app.carregarHistorico();
  expect(app.getState().aviso).toBeNull();
});

test('above the tab bar a result may say only its own part of a longer status line', () => {
  const { app } = appLogado();
  informarResultado(
    app,
    'falha',
    { mensagemStatus: 'Espelho carregado: 3 batida(s) no mês. 1 registro(s) ficaram retidos.' },
    { texto: '1 registro(s) ficaram retidos.' },
  );
  expect(textoAviso(app)).toBe('1 registro(s) ficaram retidos.');
  expect(app.getState().mensagemStatus).toMatch(/^Espelho carregado/);
});
