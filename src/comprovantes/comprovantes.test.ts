/*
 * Follows receipts through their whole life on a device: written with the punch, marked received
 * by the server's answer, listed, expired, and rebuilt from the queue after a kill. Each test
 * builds an app on fake ports with a fixed clock and compares the state or the listing with the
 * raw contents of the store. A restart or a change of employee on the same phone is played by
 * copying one app's stored data into a new app. Much of the checking concerns order and ownership:
 * late answers, writes still under way, and sessions that end midway.
 */
import { createHash } from 'node:crypto';

import type { BatidaPendente } from '../dominio/tipos';
import { iniciarRestauroFila } from '../punch/armazenamento/fila';
import { batida, criarAppPonto } from '../punch/testes/criarAppPonto';
import { eventos, esgotarMicrotarefas } from '../testes/criarAppTeste';
import {
  EVENTO_GRAVACAO_FALHOU,
  PREFIXO_COMPROVANTE,
  PRIMEIRA_ESPERA_REGRAVACAO_MS,
  prefixoDoDono,
} from './armazenamento';
import {
  gravarComprovanteDaBatida,
  marcarComprovanteRecebido,
  reconstruirComprovantesDaFila,
} from './gravacao';
import { listarComprovantes } from './listagem';
import { RETENCAO_COMPROVANTE_MS, type Comprovante } from './tipos';

// A Wednesday, mid-month, 07:00 in São Paulo.
const AGORA = new Date('2027-03-10T10:00:00.000Z');
/**
 * The punctuated CPF is deliberate: the receipt must hold its digits alone, 52998224725. The
 * numeric id likewise becomes the text "42".
 */
const ANA = { id: 42, nome: 'Ana Souza', cpf: '529.982.247-25' };
const BETO = { id: 99, nome: 'Beto Lima', cpf: '11144477735' };
const FOTO = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/**
 * Taken over the raw bytes, so a hash made from the base64 text would not match.
 */
const FOTO_SHA256 = createHash('sha256').update(FOTO).digest('hex');

beforeEach(() => jest.useFakeTimers({ now: AGORA }));
afterEach(() => jest.useRealTimers());

/**
 * `armazenado` is what the device already holds when the app starts; tests pass it to carry data
 * over from an earlier app.
 */
function appDe(funcionario: Record<string, unknown> = ANA, armazenado?: Record<string, string>) {
  return criarAppPonto({ estado: { funcionario }, armazenado });
}

/**
 * By default the punch is Ana's and happens at the clock's present moment; tests that need another
 * owner, time or photo override that.
 */
const batidaDe = (extra: Partial<BatidaPendente> = {}) =>
  batida({ criado_em: AGORA.toISOString(), funcionario_id: '42', ...extra });

/** The receipts the store holds, read as stored. */
function guardados(dados: ReadonlyMap<string, string>): Comprovante[] {
  // Reads the store without going through the listing, so receipts kept only in memory or hidden
  // by the owner filter cannot blur the result.
  return [...dados]
    .filter(([chave]) => chave.startsWith(PREFIXO_COMPROVANTE))
    .map(([, valor]) => JSON.parse(valor) as Comprovante);
}

/**
 * Goes by the recorded write operations and not by what the store holds at the end, so a receipt
 * written and then removed would still count.
 */
const gravacoesDeComprovante = (teste: ReturnType<typeof appDe>) =>
  teste.portas.armazenamento.operacoes.filter(
    (o) => o.op === 'gravar' && o.chave.startsWith(PREFIXO_COMPROVANTE),
  );

describe('a punch stored on the device', () => {
  test('gets a receipt under its employee, with the hash of the photo bytes and no photo', async () => {
    const { app, portas } = appDe();
    const registro = batidaDe({
      latitude: -23.55052,
      longitude: -46.633308,
      imagem_base64: FOTO.toString('base64'),
    });
    await gravarComprovanteDaBatida(app, registro);

    const [chave, valor] = [...portas.armazenamento.dados].find(([c]) =>
      c.startsWith(PREFIXO_COMPROVANTE),
    )!;
    expect(chave.startsWith(prefixoDoDono('42'))).toBe(true);
    expect(valor).not.toContain(FOTO.toString('base64'));
    // The whole object is compared: before the server answers there must be no `tipo`, `nsr` or
    // `recebida_em`, and no `momento_dispositivo` either, as none was given.
    expect(JSON.parse(valor)).toEqual({
      registro_uuid: registro.registro_uuid,
      funcionario_id: '42',
      funcionario_nome: 'Ana Souza',
      funcionario_cpf: '52998224725',
      empresa_id: '7',
      empresa_codigo: 'ACME',
      empresa_nome: 'Acme Ltda',
      momento: AGORA.toISOString(),
      fuso: 'America/Sao_Paulo',
      latitude: -23.55052,
      longitude: -46.633308,
      selfie: true,
      selfie_sha256: FOTO_SHA256,
    });
    await expect(listarComprovantes(app)).resolves.toEqual([JSON.parse(valor)]);
  });

  // Both sides of the limit, counted from a punch at 10:00:00: a device time of 10:01:00 is 60
  // seconds away and is kept, 10:00:59 is 59 seconds away and is dropped.
  test("keeps the device's own time only when it is a minute or more away", async () => {
    const { app, portas } = appDe();
    const longe = batidaDe();
    const perto = batidaDe();
    await gravarComprovanteDaBatida(app, longe, { momentoDispositivo: '2027-03-10T10:01:00Z' });
    await gravarComprovanteDaBatida(app, perto, { momentoDispositivo: '2027-03-10T10:00:59Z' });
    // Keyed by uuid so that the checks do not lean on the order in which the store returns its
    // entries.
    const porUuid = new Map(guardados(portas.armazenamento.dados).map((c) => [c.registro_uuid, c]));
    expect(porUuid.get(longe.registro_uuid)?.momento_dispositivo).toBe('2027-03-10T10:01:00.000Z');
    expect(porUuid.get(perto.registro_uuid)).not.toHaveProperty('momento_dispositivo');
  });

  test('a failing store write never throws: it is logged, shown, and stored by a retry', async () => {
    const { app, portas } = appDe();
    portas.armazenamento.falhasEscrita.add('*');
    const registro = batidaDe();
    // The receipt comes back even though its write failed, because it is held for a retry; null
    // would mean that no receipt was kept.
    await expect(gravarComprovanteDaBatida(app, registro)).resolves.toMatchObject({
      registro_uuid: registro.registro_uuid,
    });
    expect(eventos(app, 'comprovante_')).toContainEqual({
      evento: EVENTO_GRAVACAO_FALHOU,
      detalhe: registro.registro_uuid,
    });
    expect(guardados(portas.armazenamento.dados)).toEqual([]);
    // Kept in memory meanwhile: the list still has it.
    expect((await listarComprovantes(app)).map((c) => c.registro_uuid)).toEqual([
      registro.registro_uuid,
    ]);

    // The store must work again before the clock moves, or the retry would fail as well. The async
    // form of the timer call also lets the promises started by the retry run.
    portas.armazenamento.falhasEscrita.clear();
    await jest.advanceTimersByTimeAsync(PRIMEIRA_ESPERA_REGRAVACAO_MS);
    expect(guardados(portas.armazenamento.dados).map((c) => c.registro_uuid)).toEqual([
      registro.registro_uuid,
    ]);
  });
});

describe('the server takes the punch', () => {
  // The NSR is kept as text: the number 123 becomes "123", while " 000077 " loses its blanks but
  // not its leading zeros. Without one the property is absent.
  test.each([
    ['an NSR as a number', { nsr: 123 }, '123'],
    ['an NSR as text', { nsr: ' 000077 ' }, '000077'],
    ['no NSR', {}, undefined],
  ])('with %s: received now, at the server moment, with its type', async (_caso, extra, nsr) => {
    const { app, portas } = appDe();
    const registro = batidaDe();
    await gravarComprovanteDaBatida(app, registro);
    // Four seconds pass before the answer, which keeps the two times apart: `recebida_em` comes
    // from the device clock (10:00:04Z), `momento` from the server's 07:02 at -03:00 (10:02:00Z).
    jest.setSystemTime(new Date(AGORA.getTime() + 4000));
    const resposta = {
      success: true,
      tipo: 'entrada',
      data_hora: '2027-03-10T07:02:00-03:00',
      ...extra,
    };
    await marcarComprovanteRecebido(app, registro.registro_uuid, resposta, '42');

    const [c] = guardados(portas.armazenamento.dados);
    expect(c).toMatchObject({
      momento: '2027-03-10T10:02:00.000Z',
      // The record's moment was the device's, two minutes from the server's.
      momento_dispositivo: AGORA.toISOString(),
      tipo: 'entrada',
      recebida_em: '2027-03-10T10:00:04.000Z',
    });
    expect(c.nsr).toBe(nsr);
  });

  test('a moment without an offset is no instant: the receipt keeps its own', async () => {
    const { app, portas } = appDe();
    const registro = batidaDe();
    await gravarComprovanteDaBatida(app, registro);
    // "2027-03-10 07:05:00" names no offset, so it could be a different instant in each zone;
    // taking it could shift the punch by hours. The answer still marks the receipt received.
    await marcarComprovanteRecebido(
      app,
      registro.registro_uuid,
      { data_hora: '2027-03-10 07:05:00' },
      '42',
    );
    expect(guardados(portas.armazenamento.dados)[0].momento).toBe(AGORA.toISOString());
  });

  test('an acceptance asked for while the first write is still on its way lands last', async () => {
    const { app, portas } = appDe();
    const registro = batidaDe();
    // Left without `await` on purpose. The acceptance gets no record to build from, so it depends
    // on its turn coming after this write: run first, it could find no receipt to complete.
    const gravacao = gravarComprovanteDaBatida(app, registro);
    await marcarComprovanteRecebido(app, registro.registro_uuid, { tipo: 'saida' }, '42');
    await gravacao;
    expect(guardados(portas.armazenamento.dados)).toEqual([
      expect.objectContaining({ tipo: 'saida', recebida_em: AGORA.toISOString() }),
    ]);
  });

  test('a receipt never written (killed before its write) is made from the record given', async () => {
    const { app, portas } = appDe();
    const registro = batidaDe({ imagem_base64: FOTO.toString('base64') });
    // Nothing was stored before this call, so the fifth argument is the source of the receipt. Its
    // photo is hashed on the way, as in an ordinary write.
    await marcarComprovanteRecebido(app, registro.registro_uuid, { nsr: 5 }, '42', registro);
    expect(guardados(portas.armazenamento.dados)).toEqual([
      expect.objectContaining({
        nsr: '5',
        selfie_sha256: FOTO_SHA256,
        recebida_em: AGORA.toISOString(),
      }),
    ]);
  });

  test('a photo left out of the send that was taken counts as no selfie', async () => {
    const { app, portas } = appDe();
    const registro = batidaDe({ imagem_base64: FOTO.toString('base64') });
    await gravarComprovanteDaBatida(app, registro);
    // The first write had already set `selfie` to true and stored the hash. The acceptance has to
    // take both back, and the hash property must be gone, not merely empty.
    await marcarComprovanteRecebido(app, registro.registro_uuid, {}, '42', registro, {
      selfieEnviada: false,
    });
    const [c] = guardados(portas.armazenamento.dados);
    expect(c.selfie).toBe(false);
    expect(c).not.toHaveProperty('selfie_sha256');
  });

  // Two ways for the sender, "42", to stop being the signed-in employee: nobody is signed in, or
  // the id is now "99".
  test.each([
    ['after "Sair"', async (app: ReturnType<typeof appDe>['app']) => app.logout()],
    [
      'with another employee signed in',
      async (app: ReturnType<typeof appDe>['app']) => app.setState({ funcionario: BETO }),
    ],
  ])('a late answer %s writes nothing', async (_caso, depois) => {
    const teste = appDe();
    const { app } = teste;
    const registro = batidaDe();
    await depois(app);
    // The record is passed as well, so a null result comes from the owner check and not from a
    // lack of data to build a receipt.
    const resultado = await marcarComprovanteRecebido(
      app,
      registro.registro_uuid,
      { tipo: 'entrada' },
      '42',
      registro,
    );
    expect(resultado).toBeNull();
    expect(gravacoesDeComprovante(teste)).toEqual([]);
    expect(app.getState().comprovantes).toEqual([]);
  });
});

describe('listing', () => {
  // The first day of a month just after midnight, and the last one late at night.
  test.each([
    ['the first of a month', '2027-04-01T00:30:00-03:00'],
    ['the last day of a month', '2027-03-31T23:50:00-03:00'],
  ])(
    'on %s: a receipt of exactly 60 days stays, one a second older goes for good',
    async (_c, agora) => {
      // Age is plain elapsed time, not calendar days, and the month's edges would expose a mix-up:
      // 23:50 on 31 March at -03:00 is already 1 April in UTC.
      jest.setSystemTime(new Date(agora));
      const agoraMs = Date.parse(agora);
      const { app, portas } = appDe();
      // Exactly 60 days old is still kept, since expiry needs an age greater than the limit; the
      // other punch, 1000 ms older, is past it.
      const no = batidaDe({ criado_em: new Date(agoraMs - RETENCAO_COMPROVANTE_MS).toISOString() });
      const alem = batidaDe({
        criado_em: new Date(agoraMs - RETENCAO_COMPROVANTE_MS - 1000).toISOString(),
      });
      // Written on their day, read back today.
      jest.setSystemTime(new Date(agoraMs - RETENCAO_COMPROVANTE_MS - 1000));
      // The clock stands at this punch's own moment, so neither receipt is expired when it is
      // written.
      await gravarComprovanteDaBatida(app, alem);
      await gravarComprovanteDaBatida(app, no);
      jest.setSystemTime(new Date(agora));

      expect((await listarComprovantes(app)).map((c) => c.registro_uuid)).toEqual([
        no.registro_uuid,
      ]);
      // Lets pending promises settle before the store is read, as the removal may still be running
      // when the listing has resolved.
      await esgotarMicrotarefas();
      expect(guardados(portas.armazenamento.dados).map((c) => c.registro_uuid)).toEqual([
        no.registro_uuid,
      ]);
    },
  );

  test('newest first', async () => {
    const { app } = appDe();
    const antiga = batidaDe({ criado_em: '2027-03-09T10:00:00.000Z' });
    const nova = batidaDe({ criado_em: '2027-03-10T09:00:00.000Z' });
    // Written oldest first, so a listing that merely kept the order of writing would fail.
    await gravarComprovanteDaBatida(app, antiga);
    await gravarComprovanteDaBatida(app, nova);
    expect((await listarComprovantes(app)).map((c) => c.registro_uuid)).toEqual([
      nova.registro_uuid,
      antiga.registro_uuid,
    ]);
  });

  test("a second employee on the device sees none of the first's, who sees them again later", async () => {
    const primeiro = appDe();
    await gravarComprovanteDaBatida(primeiro.app, batidaDe());
    await primeiro.app.logout();
    // Signing out must leave the receipts in the store. This copy, taken after the sign-out, is
    // what the next employee's app starts with.
    const armazenado = Object.fromEntries(primeiro.portas.armazenamento.dados);

    const segundo = appDe(BETO, armazenado);
    await segundo.app.carregarComprovantes();
    await expect(listarComprovantes(segundo.app)).resolves.toEqual([]);
    expect(segundo.app.getState().comprovantes).toEqual([]);

    // Nothing was deleted: Ana signs in again on the same phone.
    segundo.app.setState({ funcionario: ANA });
    // Ana's receipt was there all along, filed under her own key prefix; the listing finds it as
    // soon as the signed-in employee is its owner again.
    await expect(listarComprovantes(segundo.app)).resolves.toHaveLength(1);
  });

  test("the screen's list drops a receipt whose owner has left, whatever the state holds", async () => {
    const { app } = appDe();
    await gravarComprovanteDaBatida(app, batidaDe());
    await app.carregarComprovantes();
    expect(app.getState().comprovantes).toHaveLength(1);
    const { selecionarComprovantesNaTela } = await import('./vista');
    // A forced re-login keeps the profile in memory; the next one signs in over it.
    app.setState({ funcionario: BETO });
    // `setState` swaps the employee without the clearing done by a sign-out, so Ana's receipt is
    // still in the state. The selector has to compare owners itself.
    expect(selecionarComprovantesNaTela(app.getState())).toEqual([]);
  });
});

test('a listing that ends after "Sair" shows nothing and leaves nothing busy', async () => {
  const { app, portas } = appDe();
  await gravarComprovanteDaBatida(app, batidaDe());
  // Empties the on-screen list, which the write may have filled, so that anything found at the end
  // can only come from the late listing.
  app.setState({ comprovantes: [] });
  // The store's first listing waits until the test lets it go.
  const listarChaves = portas.armazenamento.listarChaves;
  // A promise runs its executor at once, so `soltar` already holds the real resolver when it is
  // called below; the empty function only gives it a first value.
  let soltar = () => {};
  const espera = new Promise<void>((resolve) => (soltar = resolve));
  portas.armazenamento.listarChaves = async (prefixo) => {
    await espera;
    return listarChaves(prefixo);
  };
  const carga = app.carregarComprovantes();
  // The busy flag must go up before the first wait, as nothing has been awaited yet when it is
  // read here.
  expect(app.getState().carregandoComprovantes).toBe(true);
  await app.logout();
  // With Ana back, comparing employee ids would let the old listing through. Only the session mark
  // tells the two sign-ins apart.
  app.setState({ funcionario: ANA }); // the same employee back, in a new session
  soltar();
  await carga;
  // The discarded listing must still lower the busy flag, or the screen would go on showing a load
  // that has ended.
  expect(app.getState()).toMatchObject({ comprovantes: [], carregandoComprovantes: false });
});

describe('rebuilding from the queue', () => {
  test('after a kill before the receipt write, the queued punch gets its receipt at the listing', async () => {
    // The punch reached the stored queue (its photo stored apart); the app died before the receipt.
    const antes = appDe();
    const propria = batidaDe({ imagem_base64: FOTO.toString('base64') });
    // Sits in the same queue but belongs to employee 99: Ana's rebuild must pass over it, or her
    // name and CPF would end up on someone else's punch.
    const deOutro = batidaDe({ funcionario_id: '99' });
    // Stores the queue without calling the receipt writer, which is just the state a kill between
    // the two steps leaves behind.
    await antes.app.persistirFila([propria, deOutro]);
    antes.app.dispose();

    const depois = appDe(ANA, Object.fromEntries(antes.portas.armazenamento.dados));
    // The rebuild reads the queue from the app's state, so the stored queue has to be restored
    // before the listing is asked for.
    await iniciarRestauroFila(depois.app);
    expect(depois.app.getState().filaBatidas).toHaveLength(2);

    // No rebuild is requested here: the listing does it. The photo is read back from where the
    // queue stored it, and its hash must match the original bytes.
    const lista = await listarComprovantes(depois.app);
    expect(lista).toEqual([
      expect.objectContaining({
        registro_uuid: propria.registro_uuid,
        funcionario_nome: 'Ana Souza',
        selfie_sha256: FOTO_SHA256,
      }),
    ]);
    expect(guardados(depois.portas.armazenamento.dados).map((c) => c.registro_uuid)).toEqual([
      propria.registro_uuid,
    ]);
    // Once there, it is not written again.
    await expect(reconstruirComprovantesDaFila(depois.app)).resolves.toBe(0);
  });

  test('a receipt that could not be read now is not written over', async () => {
    const { app, portas } = appDe();
    const registro = batidaDe();
    // The punch stays in the queue although its receipt is about to be marked received, so the
    // rebuild will look at it again.
    app.setState({ filaBatidas: [registro] });
    await gravarComprovanteDaBatida(app, registro);
    await marcarComprovanteRecebido(app, registro.registro_uuid, { nsr: 9 }, '42');
    const chave = [...portas.armazenamento.dados.keys()].find((c) =>
      c.startsWith(PREFIXO_COMPROVANTE),
    )!;

    const outra = appDe(ANA, Object.fromEntries(portas.armazenamento.dados));
    outra.app.setState({ filaBatidas: [registro] });
    // The receipt is in the store but reading it fails. A failed read must not pass for an absent
    // receipt: the rebuild writes only where it knows there is nothing.
    outra.portas.armazenamento.falhasLeitura.set(chave, new Error('keystore ocupado'));
    await expect(reconstruirComprovantesDaFila(outra.app)).resolves.toBe(0);
    // The queued record has no NSR, so a receipt rebuilt from it would have lost the "9"; finding
    // it shows that the received one was left alone.
    expect(JSON.parse(outra.portas.armazenamento.dados.get(chave)!)).toMatchObject({ nsr: '9' });
  });
});
