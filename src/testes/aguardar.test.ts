import { aguardar, aguardarEstado, criarAppTeste, esgotarMicrotarefas } from './criarAppTeste';

describe.each([false, true])('waiting (fake timers: %s)', (falsos) => {
  beforeEach(() => {
    if (falsos) jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  test('resolves on the change that satisfies the condition, and times out naming it', async () => {
    const { app } = criarAppTeste({ restaurar: false });
    const espera = aguardarEstado(app, (s) => s.mensagemStatus === 'pronto');
    void Promise.resolve().then(() => app.setState({ mensagemStatus: 'pronto' }));
    await espera;
    await expect(
      aguardarEstado(app, (s) => s.mensagemStatus === 'nunca', 'nunca', 20),
    ).rejects.toThrow('nunca');
    let feito = false;
    void Promise.resolve().then(() => (feito = true));
    await aguardar(() => feito);
    await expect(aguardar(() => false, 'nada', 20)).rejects.toThrow('nada');
  });

  test('a chain of promise callbacks has run to its end, however long', async () => {
    let passos = 0;
    void (async () => {
      for (let i = 0; i < 1000; i++) {
        await Promise.resolve();
        passos += 1;
      }
    })();
    await esgotarMicrotarefas();
    expect(passos).toBe(1000);
  });
});
