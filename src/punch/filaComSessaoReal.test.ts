import type { BatidaPendente } from '../dominio/tipos';
import { json } from '../platform/http/fake';
import { criarAppTeste, eventos } from '../testes/criarAppTeste';
import { ERRO_SESSAO_DESALINHADA } from './fila';
import { filaNoArmazenamento } from './testes/filaNoArmazenamento';
import { batida, cargasParadasPonto, EMPRESA, envios, URL_REGISTRAR } from './testes/criarAppPonto';

/** The queue over the real session operations: only the loads a token starts are stubbed. */
function criar(fila: BatidaPendente[]) {
  const teste = criarAppTeste({
    restaurar: false,
    substituir: cargasParadasPonto(),
  });
  teste.app.setState({
    tokenSessao: 'tok-real',
    empresa: EMPRESA,
    deviceUuid: 'install:aparelho-1',
    filaBatidas: fila,
  });
  return teste;
}

test('a queued punch goes out with the bearer token and the device headers', async () => {
  const { app, portas } = criar([batida({ empresa_id: 'ACME' })]);
  portas.httpFalso.quando(URL_REGISTRAR, json(200, { success: true }));
  await app.processarFila();
  expect(envios(portas.httpFalso.pedidos)[0].headers).toMatchObject({
    Authorization: 'Bearer tok-real',
    'X-Device-UUID': 'install:aparelho-1',
    'Content-Type': 'application/json',
  });
  expect(app.getState().filaBatidas).toEqual([]);
});

test('a misaligned session that cannot be renewed ends the session and keeps the queue', async () => {
  const registro = batida({ empresa_id: 'ACME' });
  const { app, portas } = criar([registro]);
  portas.httpFalso.quando(URL_REGISTRAR, json(401, { message: 'Sessão expirada' }));
  await app.processarFila();
  expect(app.getState().tokenSessao).toBe('');
  const guardada = filaNoArmazenamento(portas.armazenamento.dados);
  expect(guardada).toEqual([
    expect.objectContaining({
      registro_uuid: registro.registro_uuid,
      ultimo_erro: ERRO_SESSAO_DESALINHADA,
      ultimo_status_http: 401,
    }),
  ]);
  expect(eventos(app).map((e) => e.evento)).toEqual(
    expect.arrayContaining(['refresh_token_fail', 'sessao_relogin_necessario']),
  );
});
