/*
 * Starts controllers over a store filled with damaged values and checks what they hold once ready.
 * A table of usable values feeds a generator that keeps, cuts or replaces each one, or leaves its
 * key out. One property checks the general shape of the state; the other two check that queued
 * punches survive, in the current storage layout and in the older single-key one. The stored
 * values are handed over when the app is created, and the state is read only after start-up has
 * finished.
 */
import * as fc from 'fast-check';

import { CHAVES, PREFIXO_CONTROLE_LOGIN } from '../app/constants';
import type { EstadoApp } from '../app/estado';
import { ehObjeto } from '../comum/valores';
import { gravarFilaArmazenada } from '../punch/armazenamento/fila';
import { PREFIXO_FILA } from '../punch/armazenamento/layout';
import { batida } from '../punch/testes/criarAppPonto';
import { cargasParadas, criarAppTeste, descartarApps } from '../testes/criarAppTeste';
import { verificarPropriedade } from './propriedade';

/** A usable value of each stored key: what garbage is made of (cut, reshaped, replaced). */
const VALORES_BONS: Record<string, string> = {
  [CHAVES.baseUrl]: 'http://192.168.0.10:5001',
  [CHAVES.token]: 'tok-guardado',
  [CHAVES.empresaCodigo]: 'ACME',
  [CHAVES.serverBase]: 'https://sync.horavi.app',
  [CHAVES.loginCpf]: '123.456.789-01',
  [CHAVES.loginSenha]: 'segredo',
  [CHAVES.unlockSenhaHash]: 'a'.repeat(64),
  [CHAVES.saveLogin]: '1',
  [CHAVES.biometria]: '0',
  [CHAVES.batidasQueue]: JSON.stringify([batida({ registro_uuid: 'legado_1' })]),
  [CHAVES.diagLogs]: JSON.stringify([{ ts: '2025-01-01T00:00:00.000Z', evento: 'startup' }]),
  [CHAVES.funcionario]: JSON.stringify({ id: 42, nome: 'Ana', cpf: '12345678901' }),
  [CHAVES.empresaObj]: JSON.stringify({ id: 7, codigo: 'ACME', nome: 'Acme' }),
  [CHAVES.empresasPermitidas]: JSON.stringify([{ empresa_id: 7, empresa_nome: 'Acme' }]),
  [CHAVES.alertaAntecedenciaMin]: '10',
  [CHAVES.deviceUuid]: 'install:11111111-2222-4333-8444-555555555555',
  [CHAVES.historicoCacheMeta]: JSON.stringify({ salvo_em: '2025-01-01T00:00:00.000Z' }),
  [CHAVES.segredoControleLogin]: 'b'.repeat(64),
  [`${PREFIXO_CONTROLE_LOGIN}12345678901`]: JSON.stringify({ cpf: '12345678901', empresa_id: '7' }),
};

/**
 * The intact value stays among the choices, so good and bad keys meet in one store. The cut is
 * always shorter than a non-empty original: 'ACME' gives '', 'A', 'AC' or 'ACM'.
 */
const valorRuim = (bom: string) =>
  fc.oneof(
    fc.constant(bom),
    fc.nat({ max: Math.max(bom.length - 1, 0) }).map((n) => bom.slice(0, n)),
    fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
    fc.string({ maxLength: 30 }),
    fc.constantFrom('', ' ', 'null', '[]', '{}', '\u0000', '{"nao fecha', '[1,"2",{}]'),
  );

/**
 * With no required keys, any key may be missing, so an absent value is tried as well as a bad one.
 */
const guardadoArbitrario = fc.record(
  Object.fromEntries(Object.entries(VALORES_BONS).map(([chave, bom]) => [chave, valorRuim(bom)])),
  { requiredKeys: [] },
) as fc.Arbitrary<Record<string, string>>;

const ehTexto = (v: unknown) => typeof v === 'string';

/** What a started controller must hold whatever the store held. */
function conferirEstado(estado: EstadoApp): void {
  // `toContain` compares strictly, so each entry must come out as a real boolean: an `undefined`
  // or an empty text would pass unnoticed. For the uuids, `every` turns an empty one into false.
  expect([
    ehTexto(estado.tokenSessao),
    ehTexto(estado.cpfInput),
    ehTexto(estado.senhaInput),
    ehTexto(estado.codigoEmpresaInput),
    ehTexto(estado.baseLocal) && estado.baseLocal.length > 0,
    estado.deviceUuid.length > 0,
    typeof estado.salvarLogin === 'boolean',
    typeof estado.biometriaAtiva === 'boolean',
    Number.isInteger(estado.antecedenciaAlertaMin) &&
      estado.antecedenciaAlertaMin >= 1 &&
      estado.antecedenciaAlertaMin <= 180,
    estado.funcionario === null || ehObjeto(estado.funcionario),
    estado.empresa === null || ehObjeto(estado.empresa),
    Array.isArray(estado.empresasPermitidas) && estado.empresasPermitidas.every(ehObjeto),
    Array.isArray(estado.registrosHistorico),
    estado.filaBatidas.every((b) => ehObjeto(b) && ehTexto(b.registro_uuid) && b.registro_uuid),
    estado.logsDiagnostico.every((e) => ehTexto(e.evento) && ehTexto(e.ts)),
  ]).not.toContain(false);
}

async function iniciar(armazenado: Record<string, string>) {
  // Restoring stays on here, unlike in `filaGuardada`, because reading the store is what is being
  // tested.
  const teste = criarAppTeste({ armazenado, substituir: cargasParadas() });
  await teste.pronto;
  return teste;
}

/** The queue as this version stores it, three records. */
async function filaGuardada(): Promise<Record<string, string>> {
  const { app, portas } = criarAppTeste({ restaurar: false, substituir: cargasParadas() });
  app.setState({ filaBatidas: [1, 2, 3].map((n) => batida({ registro_uuid: `reg_fila_${n}` })) });
  // A queue that was not written fails here, and not later as if start-up had lost it.
  expect(await gravarFilaArmazenada(app)).toBe(true);
  // Keeps only the queue's own keys; any other key copied along would replace the garbage meant
  // for it.
  return Object.fromEntries(
    [...portas.armazenamento.dados].filter(([chave]) => chave.startsWith(PREFIXO_FILA)),
  );
}

afterEach(() => descartarApps());

describe('start-up over any stored values', () => {
  test('no crash, and a usable value or the default in every field', async () => {
    await verificarPropriedade(
      fc.asyncProperty(guardadoArbitrario, async (armazenado) => {
        const { app } = await iniciar(armazenado);
        conferirEstado(app.getState());
        app.dispose();
      }),
      60,
    );
  });

  test('the queue stored by this version survives garbage in every other key', async () => {
    // Written once, outside the runs; each run starts from a copy of the same three records.
    const fila = await filaGuardada();
    await verificarPropriedade(
      fc.asyncProperty(guardadoArbitrario, async (outros) => {
        // The queue is spread last, so its keys win over a generated value of the same name.
        const { app } = await iniciar({ ...outros, ...fila });
        const uuids = app.getState().filaBatidas.map((b) => b.registro_uuid);
        // Extra records are allowed, since the generated store may also hold a usable older queue,
        // such as the one with `legado_1`.
        expect(uuids).toEqual(expect.arrayContaining(['reg_fila_1', 'reg_fila_2', 'reg_fila_3']));
        app.dispose();
      }),
      30,
    );
  });

  test('every readable record of a first-format queue is kept, whatever surrounds it', async () => {
    // Each entry carries a mark saying whether it must survive; only `valor` is stored.
    const entrada = fc.oneof(
      fc
        .nat({ max: 999 })
        .map((n) => ({ legivel: true, valor: batida({ registro_uuid: `leg_${n}` }) })),
      fc.jsonValue({ maxDepth: 2 }).map((valor) => ({ legivel: false, valor })),
    );
    await verificarPropriedade(
      fc.asyncProperty(fc.array(entrada, { maxLength: 6 }), async (entradas) => {
        const { app } = await iniciar({
          [CHAVES.batidasQueue]: JSON.stringify(entradas.map((e) => e.valor)),
        });
        // Whatever else was kept from the random entries must still be an object with a non-empty
        // uuid.
        conferirEstado(app.getState());
        const uuids = app.getState().filaBatidas.map((b) => b.registro_uuid);
        const legiveis = entradas
          .filter((e) => e.legivel)
          .map((e) => (e.valor as { registro_uuid: string }).registro_uuid);
        // Asks for presence, not for an exact list: random numbers may repeat, and two entries
        // with `leg_5` are satisfied by a single record.
        expect(uuids).toEqual(expect.arrayContaining(legiveis));
        app.dispose();
      }),
      40,
    );
  });
});
