/*
 * Follows a punch's receipt from the device to the server's acceptance, using a fake HTTP port and
 * the real receipt writing and listing. A receipt counts as received once it has recebida_em,
 * which can come from a later queue pass, from an immediate acceptance, or from the history when
 * the receipts are listed.
 */
import { json } from '../platform/http/fake';
import { gravarComprovanteDaBatida } from '../comprovantes/gravacao';
import { listarComprovantes } from '../comprovantes/listagem';
import { batida, criarAppPonto, URL_REGISTRAR } from './testes/criarAppPonto';

const ACEITO = json(201, {
  success: true,
  tipo: 'entrada',
  nsr: 7,
  data_hora: '2027-03-10T10:40:10+00:00',
});

/** Lets the receipt writes, which nothing waits for, land. */
const assentar = () => new Promise((r) => setTimeout(r, 20));

afterEach(() => jest.useRealTimers());

describe('the receipt of a punch', () => {
  test('is kept while the punch waits on the device, and turns received when a pass delivers it', async () => {
    const { app, portas } = criarAppPonto();
    // The refusal answers one request only, so the punch stays queued and the acceptance
    // registered further down meets the next pass.
    portas.httpFalso.quando(URL_REGISTRAR, json(422, { success: false, message: 'Tente depois' }), {
      vezes: 1,
    });
    await app.registrar();
    await assentar();
    const [guardado] = await listarComprovantes(app);
    const uuid = app.getState().filaBatidas[0].registro_uuid;
    expect(guardado).toMatchObject({ registro_uuid: uuid });
    expect(guardado.recebida_em).toBeUndefined();

    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    await app.processarFila();
    // processarFila resolves without waiting for the receipt to be marked, so listing at once
    // could still show it as not received.
    await assentar();
    expect(app.getState().filaBatidas).toEqual([]);
    const [recebido] = await listarComprovantes(app);
    expect(recebido).toMatchObject({
      registro_uuid: uuid,
      nsr: '7',
      tipo: 'entrada',
      recebida_em: expect.any(String),
    });
  });

  test("a punch taken at once has one receipt, received, with the server's moment", async () => {
    const { app, portas } = criarAppPonto();
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    await app.registrar();
    await assentar();
    const lista = await listarComprovantes(app);
    expect(lista).toHaveLength(1);
    // The moment is the answer's data_hora rewritten in UTC form, not the device's time; the
    // numeric nsr 7 is kept as text.
    expect(lista[0]).toMatchObject({ momento: '2027-03-10T10:40:10.000Z', nsr: '7' });
    expect(lista[0].recebida_em).toBeDefined();
  });

  test('a delivery whose mark a kill lost is settled by the history when listed', async () => {
    // The clock stands at the instant the history gives, 18:00:00-03:00, two seconds after the
    // punch's criado_em. With fake timers assentar would never resolve, so this test awaits the
    // receipt write directly instead.
    jest.useFakeTimers({ now: new Date('2027-03-10T21:00:00.000Z') });
    const { app } = criarAppPonto();
    const registro = batida({ criado_em: '2027-03-10T20:59:58.000Z' });
    await gravarComprovanteDaBatida(app, registro);
    // Delivered and gone from the queue; the month's history holds it.
    app.setState({
      filaBatidas: [],
      registrosHistorico: [
        {
          registro_uuid: registro.registro_uuid,
          tipo: 'saida',
          nsr: 9,
          data_hora: '2027-03-10T18:00:00-03:00',
        },
      ],
    });
    const [c] = await listarComprovantes(app);
    expect(c).toMatchObject({ registro_uuid: registro.registro_uuid, tipo: 'saida', nsr: '9' });
    expect(c.recebida_em).toBeDefined();
  });
});
