import { criarAppTeste } from '../testes/criarAppTeste';

describe('registrarLog', () => {
  test('the detail is cut to 240 characters; an empty detail is left out', async () => {
    const { app, portas } = criarAppTeste({ restaurar: false });
    await app.registrarLog('teste', 'x'.repeat(300));
    await app.registrarLog('sem_detalhe', '');
    const [semDetalhe, comDetalhe] = app.getState().logsDiagnostico;
    expect(comDetalhe.detalhe).toHaveLength(240);
    expect(semDetalhe).toEqual({
      ts: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      evento: 'sem_detalhe',
    });
    expect(JSON.parse(portas.armazenamento.dados.get('cpf_app_diag_logs')!)).toEqual(
      app.getState().logsDiagnostico,
    );
  });

  test('keeps the 60 newest, newest first, also for calls that overlap', async () => {
    const { app } = criarAppTeste({ restaurar: false });
    await Promise.all(Array.from({ length: 61 }, (_, i) => app.registrarLog(`e${i}`)));
    const log = app.getState().logsDiagnostico;
    expect(log).toHaveLength(60);
    expect(log[0].evento).toBe('e60');
    expect(log[59].evento).toBe('e1');
  });

  test('a store that cannot be written keeps the log in memory', async () => {
    const { app, portas } = criarAppTeste({ restaurar: false });
    portas.armazenamento.falhasEscrita.add('*');
    await expect(app.registrarLog('x', 'y')).resolves.toBeUndefined();
    expect(app.getState().logsDiagnostico).toHaveLength(1);
  });
});
