import { mesclarPasseNaFila } from './fila';
import { batida, criarAppPonto } from './testes/criarAppPonto';

test("a pass's results leave the records it never touched the same objects, and apply its own", () => {
  const { app } = criarAppPonto();
  const [entregue, tentado, intocado] = [batida(), batida(), batida()];
  const campos = {
    tentativas_envio: 1,
    ultimo_erro: 'Falha HTTP 503',
    ultimo_status_http: 503,
    status_local: 'erro_temporario',
    origem_falha: 'retry_sync',
  };
  const fila = mesclarPasseNaFila(
    app,
    [entregue, tentado, intocado],
    new Set([entregue.registro_uuid]),
    new Map([[tentado.registro_uuid, campos]]),
  );
  expect(fila).toHaveLength(2);
  expect(fila[0]).toMatchObject({ registro_uuid: tentado.registro_uuid, ...campos });
  // The store's writes skip a record that is still the object they stored.
  expect(fila[1]).toBe(intocado);
});
