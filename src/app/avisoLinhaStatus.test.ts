import { cargasParadas, criarAppTeste } from '../testes/criarAppTeste';
import type { AppContent } from './AppContent';
import { informarResultado } from './aviso';
import { textoDaLinhaStatus } from './avisoLinhaStatus';
import { CHAVES } from './constants';

function appLogado() {
  const teste = criarAppTeste({ restaurar: false, substituir: cargasParadas() });
  teste.app.setState({ tokenSessao: 'tok', telaAtual: 'atestados' });
  return teste;
}

const linha = (app: AppContent) => textoDaLinhaStatus(app, app.getState());

test("a tap's result is its screen's: another screen opened after does not show it", () => {
  const { app } = appLogado();
  informarResultado(app, 'sucesso', { mensagemStatus: 'Atestado recebido pelo RH.' });
  expect(linha(app)).toBe('Atestado recebido pelo RH.');
  app.abrirTela('financeiro');
  expect(linha(app)).toBe('');
  // Said again here, it is this screen's.
  informarResultado(app, 'sucesso', { mensagemStatus: 'Atestado recebido pelo RH.' });
  expect(linha(app)).toBe('Atestado recebido pelo RH.');
});

test("a load's line is the running account: every screen shows it", () => {
  const { app } = appLogado();
  const espelho = 'Espelho carregado: 4 batida(s) no mês.';
  // A load nobody tapped for, as the sign-in's.
  informarResultado(app, 'sucesso', { mensagemStatus: espelho }, { carga: 'carregarHistorico' });
  app.abrirTela('historico');
  expect(linha(app)).toBe(espelho);
  app.setState({ mensagemStatus: 'Sincronização offline: 1 batida(s) enviada(s).' });
  app.abrirTela('dashboard');
  expect(linha(app)).toBe('Sincronização offline: 1 batida(s) enviada(s).');
});

test('the lock shows why it came on and its own results, never a load finishing behind it', async () => {
  const { app } = appLogado();
  await app.bloquearAgora();
  expect(linha(app)).toBe('App bloqueado. Use senha do app ou biometria para desbloquear.');
  app.setState({ mensagemStatus: 'Espelho carregado: 4 batida(s) no mês.' });
  expect(linha(app)).toBe('');
  await app.desbloquearComSenha();
  expect(linha(app)).toBe('Senha de desbloqueio indisponível. Faça login novamente.');
  // Said where the tap was: a snackbar would wait behind the lock and greet the employee later.
  expect(app.getState().aviso).toBeNull();
});

test('a session restored locked shows nothing of the loads it starts', () => {
  const teste = criarAppTeste({ restaurar: false, substituir: cargasParadas() });
  const { app } = teste;
  app.setState({ tokenSessao: 'tok', bloqueado: true });
  app.setState({ mensagemStatus: 'Histórico offline carregado do aparelho (3 batida(s)).' });
  expect(linha(app)).toBe('');
});

test('the password unlock says its result on the screen it opens', async () => {
  const { app, portas } = appLogado();
  portas.armazenamento.dados.set(CHAVES.unlockSenhaHash, await app.hashSenha('1234'));
  await app.bloquearAgora();
  app.editarSenhaDesbloqueio('1234');
  await app.desbloquearComSenha();
  expect(app.getState().bloqueado).toBe(false);
  expect(linha(app)).toBe('App desbloqueado com senha.');
  expect(app.getState().aviso).toBeNull();
});

test('the login after "Sair" shows the sign-out line, not the screen it left', async () => {
  const { app } = appLogado();
  app.setState({ mensagemStatus: 'Solicitações atualizadas.' });
  await app.logout();
  expect(linha(app)).toBe('Sessão encerrada.');
});
