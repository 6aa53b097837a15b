import {
  aguardar,
  cargasParadas,
  criarAppTeste,
  esgotarMicrotarefas,
} from '../../testes/criarAppTeste';

const substituir = cargasParadas();

test('protected from sign-in to sign-out, locked or not; the login screen is not', async () => {
  const { app, portas } = criarAppTeste({ restaurar: false, substituir });
  expect(portas.protecaoTela.protegida).toBe(false);
  app.setState({ tokenSessao: 'tok' });
  await aguardar(() => portas.protecaoTela.protegida, 'a tela protegida');
  expect(portas.protecaoTela.protegida).toBe(true);
  app.setState({ bloqueado: true, tokenSessao: 'renovado' });
  await esgotarMicrotarefas();
  expect(portas.protecaoTela.chamadas).toEqual(['proteger']);
  app.setState({ tokenSessao: '', bloqueado: false });
  await aguardar(() => !portas.protecaoTela.protegida, 'a proteção retirada');
  expect(portas.protecaoTela.protegida).toBe(false);
});

test('a restored session is protected before the user can leave', async () => {
  const { portas, pronto } = criarAppTeste({
    armazenado: { cpf_app_token: 'tok' },
    substituir,
  });
  await pronto;
  await aguardar(() => portas.protecaoTela.protegida, 'a tela protegida');
  expect(portas.protecaoTela.protegida).toBe(true);
});

test('a refused protection is reported and asked again on the next return', async () => {
  const { app, portas } = criarAppTeste({ restaurar: false, substituir });
  portas.protecaoTela.erro = new Error('sem janela');
  app.setState({ tokenSessao: 'tok' });
  await aguardar(() => portas.consoleDev.avisos.length > 0, 'o aviso');
  expect(portas.consoleDev.avisos).toContain('[protecaoTela] sem janela');
  portas.protecaoTela.erro = null;
  portas.estadoApp.mudar('background');
  portas.estadoApp.mudar('active');
  await aguardar(() => portas.protecaoTela.protegida, 'a tela protegida');
  expect(portas.protecaoTela.protegida).toBe(true);
});
