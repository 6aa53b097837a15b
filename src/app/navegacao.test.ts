import { criarAppTeste } from '../testes/criarAppTeste';

function novoApp() {
  return criarAppTeste({ restaurar: false }).app;
}

describe('abrirTela and voltarTela', () => {
  test('opening the screen already shown changes nothing, not even the back stack', () => {
    const app = novoApp();
    app.abrirTela('registro');
    app.abrirTela('registro');
    expect(app.getState()).toMatchObject({ telaAtual: 'registro', pilhaTelas: ['dashboard'] });
  });

  test('the back stack keeps the 20 most recent screens; the fallback follows', () => {
    const app = novoApp();
    for (let i = 1; i <= 25; i++) app.abrirTela(`tela${i}`);
    const { pilhaTelas } = app.getState();
    expect(pilhaTelas).toHaveLength(20);
    expect(pilhaTelas[0]).toBe('tela5');
    for (let i = 0; i < 20; i++) app.voltarTela();
    expect(app.getState()).toMatchObject({ telaAtual: 'tela5', pilhaTelas: [] });
    app.voltarTela();
    expect(app.getState().telaAtual).toBe('dashboard');
  });

  test.each([
    [{ limparHistorico: true }, []],
    [{ empilhar: false }, ['dashboard']],
  ])('options %j', (opcoes, pilhaEsperada) => {
    const app = novoApp();
    app.abrirTela('historico');
    app.abrirTela('perfil', opcoes);
    expect(app.getState()).toMatchObject({ telaAtual: 'perfil', pilhaTelas: pilhaEsperada });
  });

  test('limparHistorico on the current screen only empties the stack', () => {
    const app = novoApp();
    app.abrirTela('historico');
    app.abrirTela('historico', { limparHistorico: true });
    expect(app.getState()).toMatchObject({ telaAtual: 'historico', pilhaTelas: [] });
  });
});

describe('the drawer and the diagnostics panel', () => {
  test('abrirMenu and fecharMenu set the drawer; alternarDiagnostico flips the panel each time', () => {
    const app = novoApp();
    app.abrirMenu();
    expect(app.getState().menuAberto).toBe(true);
    app.fecharMenu();
    expect(app.getState().menuAberto).toBe(false);
    const antes = app.getState().diagnosticoVisivel;
    app.alternarDiagnostico();
    expect(app.getState().diagnosticoVisivel).toBe(!antes);
    app.alternarDiagnostico();
    expect(app.getState().diagnosticoVisivel).toBe(antes);
  });
});
