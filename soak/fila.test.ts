// Punch fault soak. Defaults: 400 punches in one round, about 20 s, with a fixed seed, so that
// `npm test` replays the same schedule every time.
//   npm run soak                a random seed (printed first), for a fresh schedule
//   HORAVI_SOAK_SEED=1234      replays that seed's schedule of faults and actions
//   HORAVI_SOAK_PUNCHES=5000   a longer run, in rounds of HORAVI_SOAK_ROUND (400) punches
//   HORAVI_SOAK_REMOUNT=0      every mid-pass restart also ends the runtime; by default half of
//                              them only dispose the controller and let its pass run on (a
//                              remount in the same runtime), which must then write nothing
//   HORAVI_SOAK_FAULTS=...     which of the newer fault kinds are on (agenda.ts): unset, all;
//                              "none"; "a,b" only those; "-a,-b" all but those
//   HORAVI_SOAK_STRICT=1       also runs the checks listed as pending below
import { EventEmitter } from 'node:events';
import { runInThisContext } from 'node:vm';

import { LIMITE_FILA } from '../src/punch/armazenamento/layout';
import type { RelatorioSoak } from './executar';
import type { FalhaNova } from './falhas';
import { iniciarServidorSoak, type ServidorSoak } from './servidor';
import type { Exposicao, Problema, Verificacao } from './verificacoes';

/**
 * Parts of the invariant the punch path does not keep yet, each named by its check or by the
 * fault kind that breaks it, with the mend it waits for. A problem under any key here is left to
 * that key's own test, skipped until the key leaves this list; every other problem fails the
 * main test. HORAVI_SOAK_STRICT=1 runs the skipped ones too.
 */
const PENDENTES: Partial<Record<Verificacao | Exposicao, string>> = {};

/** The seed of `npm test`: one whose schedule reaches every fault, outcome and restart kind. */
const SEMENTE_FIXA = 99;

function inteiroDoAmbiente(nome: string): number | undefined {
  const valor = Number(process.env[nome]);
  return Number.isInteger(valor) && valor > 0 ? valor : undefined;
}

/** Unset: the fixed seed; "random": a new one each run; else the seed to replay. */
function sementeDoAmbiente(): number {
  const texto = process.env.HORAVI_SOAK_SEED?.trim();
  if (!texto) return SEMENTE_FIXA;
  if (texto === 'random') return 1 + Math.floor(Math.random() * 2 ** 31);
  const semente = inteiroDoAmbiente('HORAVI_SOAK_SEED');
  if (semente === undefined) {
    throw new Error(`HORAVI_SOAK_SEED=${texto}: a positive integer or "random"`);
  }
  return semente;
}

const BATIDAS = inteiroDoAmbiente('HORAVI_SOAK_PUNCHES') ?? 400;
const POR_RODADA = inteiroDoAmbiente('HORAVI_SOAK_ROUND') ?? 400;
const REMONTAGENS = process.env.HORAVI_SOAK_REMOUNT !== '0';
const ESTRITO = process.env.HORAVI_SOAK_STRICT === '1';
const SEMENTE = sementeDoAmbiente();
// Making punches stops at this budget even if fewer were made; the drain and checks follow. A
// run cut short is no longer the seed's schedule, so the budget is about three times what 400
// punches take on an idle machine (about 20 s): a loaded one still runs the whole schedule.
const ORCAMENTO_MS = Math.ceil(BATIDAS / 400) * 60_000;

/**
 * The test runner's own process. The `process` a test sees is a copy whose listeners never hear
 * the real one's events, so an unhandled rejection would pass it by (Jest itself still fails the
 * running test on one; this list says which).
 */
function processoDoRunner(): EventEmitter {
  const real: unknown = runInThisContext('process');
  return real instanceof EventEmitter ? real : process;
}

function resumo(r: RelatorioSoak, ligadas: ReadonlySet<FalhaNova>): string {
  const linhas = [
    `soak da fila • semente ${r.semente} • ${r.rodadas} rodada(s) • ${(r.duracaoMs / 1000).toFixed(1)} s`,
    `batidas feitas ${r.batidasFeitas} • entregues ${r.entregues} (sem foto após 413: ${r.entreguesSemFoto}) • perdidas ${r.perdidas} • duplicadas ${r.duplicadas} • em outra empresa ${r.malLancadas}`,
    `duplicatas reconhecidas pelo servidor e respondidas como sucesso ${r.duplicadosReconhecidos}`,
    `comprovantes conferidos no fim das rodadas ${r.comprovantesConferidos}, cada um de uma batida feita`,
    `roteiro de ${r.passos} passos • impressão ${r.roteiro}`,
    `passes ${r.passes} (pedidos pelo teste ${r.passesPedidos}) • reinícios ${r.reinicios} (no meio de um passe ${r.reiniciosNoPasse}, só com dispose ${r.remontagens})`,
    `descartadas: só a mais antiga ao passar do limite da fila, ${r.descartadasLimite} de ${r.descartesPlanejados} previstas pela agenda (já gravadas antes do descarte: ${r.descartadasJaGravadas})`,
    `batidas na segunda empresa ${r.batidasSegundaEmpresa} • recebidas de novo depois de confirmadas, antes de a entrega ser gravada ${r.reenviosAntesDeGravar}`,
    `falhas novas ligadas [${[...ligadas].join(', ')}] • vividas ${JSON.stringify(r.falhasNovas)}`,
    `quedas longas até estourar a fila ${r.quedasLongas}${r.cortadoPeloOrcamento ? ' • ORÇAMENTO DE TEMPO ESGOTADO' : ''}`,
    `batidas de outro funcionário: feitas ${r.batidasOutroFuncionario}, entregues ${r.entreguesOutroFuncionario} (descartadas pelo limite ${r.descartadasOutroFuncionario}), enviadas sob sessão alheia ${r.enviadasSobSessaoAlheia} (de ${r.enviosConferidosFuncionario} envios de registro conferidos) • gravadas para outro funcionário ${r.lancadasParaOutro}`,
    `índice da fila danificado antes de um reinício ${JSON.stringify(r.indicesDanificados)} • fila reconstruída ${r.filasReconstruidas} vez(es)`,
    `mortes no limite de ${LIMITE_FILA} enquanto o servidor recebe a seguinte ${JSON.stringify(r.mortesNoLimite)} • fila restaurada com [${r.filasAposMorteNoLimite.join(', ')}]`,
    `sob tempestade 429/503 (no relógio do app: ${(r.tempestadeMsAparelho / 60_000).toFixed(1)} min em ${(r.tempestadeMsReais / 1000).toFixed(1)} s reais): ${kbPorMinuto(r.tempestadeBytes, r.tempestadeMsAparelho)} KB/min enviados (${r.tempestadeEnvios} envios), no máximo ${maximoPorFoto(r)} envios por foto em 10 min`,
    `  por tempestade (vezes, KB/min, máximo de envios por foto em 10 min / o recuo permite): ${porTempestade(r)}`,
    `trocas duplas de empresa ${JSON.stringify(r.trocasDuplas)} • terminaram na última pedida ${r.trocasDuplasNaUltima}`,
    `retidas em erro_definitivo ${r.retidasErroDefinitivo} (depois entregues ${r.retidasDepoisEntregues}) • maior fila ${r.maiorFila} • toques sem sessão ${r.toquesSemSessao}`,
    `falhas injetadas ${JSON.stringify(r.falhas)}`,
    `desfechos dos envios de registro ${JSON.stringify(r.desfechosRegistro)}`,
    `timers armados por controladores já descartados ${r.timersAposMorte.length} ${JSON.stringify(r.timersAposMorte.slice(0, 10))}`,
    `problemas por verificação ${JSON.stringify(contarPorVerificacao(r.problemas))}`,
    `problemas por chave pendente ${JSON.stringify(contarPorPendente(r.problemas))}`,
  ];
  return linhas.join('\n');
}

/** Bytes sent to the registration path per minute of the app's clock, in KB. */
function kbPorMinuto(bytes: number, ms: number): string {
  return ms === 0 ? '0' : (bytes / 1024 / (ms / 60_000)).toFixed(1);
}

function maximoPorFoto(r: RelatorioSoak): number {
  return Math.max(0, ...Object.values(r.tempestades).map((t) => t.maximoPorFoto));
}

function porTempestade(r: RelatorioSoak): string {
  const tipos = Object.entries(r.tempestades).sort(([a], [b]) => a.localeCompare(b));
  if (tipos.length === 0) return '-';
  return tipos
    .map(
      ([nome, t]) =>
        `${nome}: ${t.vezes}x, ${kbPorMinuto(t.bytes, t.msAparelho)}, ${t.maximoPorFoto}/${t.limitePorFoto}`,
    )
    .join(' • ');
}

function contarPorVerificacao(problemas: readonly Problema[]): Record<string, number> {
  const contagem: Record<string, number> = {};
  for (const p of problemas) contagem[p.verificacao] = (contagem[p.verificacao] ?? 0) + 1;
  return contagem;
}

const chavesDe = (p: Problema): string[] => [p.verificacao, ...p.exposicoes];

function contarPorPendente(problemas: readonly Problema[]): Record<string, number> {
  const contagem: Record<string, number> = {};
  for (const p of problemas) {
    for (const c of chavesDe(p)) if (c in PENDENTES) contagem[c] = (contagem[c] ?? 0) + 1;
  }
  return contagem;
}
const pendente = (p: Problema) => chavesDe(p).some((c) => c in PENDENTES);
const textos = (lista: readonly Problema[]) =>
  lista.map((p) => `${p.verificacao} [${p.exposicoes.join(',')}] ${p.texto}`);

describe('punch fault soak', () => {
  let servidor: ServidorSoak;
  const baseAnterior = process.env.EXPO_PUBLIC_HORAVI_SYNC_BASE;
  const rejeicoes: unknown[] = [];
  const aoRejeitar = (motivo: unknown) => void rejeicoes.push(motivo);

  const runner = processoDoRunner();

  beforeAll(async () => {
    runner.on('unhandledRejection', aoRejeitar);
    servidor = await iniciarServidorSoak();
    // The app reads its sync base when its modules load, so they load only after this.
    process.env.EXPO_PUBLIC_HORAVI_SYNC_BASE = servidor.url;
  });

  afterAll(async () => {
    if (baseAnterior === undefined) delete process.env.EXPO_PUBLIC_HORAVI_SYNC_BASE;
    else process.env.EXPO_PUBLIC_HORAVI_SYNC_BASE = baseAnterior;
    await servidor?.fechar();
    // Closing the server ends what dead controllers still had in flight: that must not reject either.
    await new Promise((ok) => setTimeout(ok, 100));
    runner.off('unhandledRejection', aoRejeitar);
    expect(rejeicoes.map(String)).toEqual([]);
  });

  let relatorio: RelatorioSoak;
  let ligadas: ReadonlySet<FalhaNova>;

  beforeAll(async () => {
    // First, so that a run that throws or runs out of time still says how to replay it.
    console.log(`soak da fila • semente ${SEMENTE} • repetir: HORAVI_SOAK_SEED=${SEMENTE}`);
    const { executarSoak } = jest.requireActual<typeof import('./executar')>('./executar');
    const { falhasNovasLigadas } = jest.requireActual<typeof import('./agenda')>('./agenda');
    ligadas = falhasNovasLigadas(process.env.HORAVI_SOAK_FAULTS);
    relatorio = await executarSoak(servidor, {
      semente: SEMENTE,
      batidas: BATIDAS,
      batidasPorRodada: POR_RODADA,
      orcamentoMs: ORCAMENTO_MS,
      remontagens: REMONTAGENS,
      falhasNovas: ligadas,
    });
    console.log(resumo(relatorio, ligadas));
  }, ORCAMENTO_MS + 90_000);

  test('every punch is recorded once under the company chosen when it was made, or is still queued', () => {
    const problemas = relatorio.problemas.filter((p) => !pendente(p));
    expect({ semente: SEMENTE, problemas: textos(problemas) }).toEqual({
      semente: SEMENTE,
      problemas: [],
    });
    expect(rejeicoes.map(String)).toEqual([]);
    // A disposed controller arms no timer: work still in flight must not outlive it.
    expect(relatorio.timersAposMorte).toEqual([]);
    // The schedule really went where it meant to: restarts inside passes, the queue over its
    // limit, refusals held and then delivered, every newer fault kind that is on, and the
    // faults seen by the app itself. A run starved of time (a loaded machine) may fall short of
    // these, not of the checks above.
    if (relatorio.cortadoPeloOrcamento) return;
    expect(relatorio.reiniciosNoPasse).toBeGreaterThan(0);
    expect(relatorio.retidasDepoisEntregues).toBeGreaterThan(0);
    // (The long outage overflowing the queue is itself a check, made at the drain.)
    expect([...ligadas].filter((f) => !relatorio.falhasNovas[f])).toEqual([]);
    if (ligadas.has('trocaEmpresa')) expect(relatorio.batidasSegundaEmpresa).toBeGreaterThan(0);
    if (ligadas.has('outroFuncionario')) {
      expect(relatorio.batidasOutroFuncionario).toBeGreaterThan(0);
    }
    // The damaged index met the start-up's rebuild; the kill at the limit met a full queue.
    if (ligadas.has('indiceDanificado')) expect(relatorio.filasReconstruidas).toBeGreaterThan(0);
    if (ligadas.has('morteNoLimite')) {
      expect(relatorio.filasAposMorteNoLimite.length).toBeGreaterThan(0);
    }
    if (ligadas.has('tempestade')) expect(relatorio.tempestadeEnvios).toBeGreaterThan(0);
    const vistos = new Set(
      Object.keys(relatorio.desfechosRegistro).map((d) => (Number(d) >= 500 ? '5xx' : d)),
    );
    const esperados = ['rede', 'abortado', '401', '404', '409', '413', '422', '429', '5xx'];
    expect(esperados.filter((d) => !vistos.has(d))).toEqual([]);
  });

  for (const [chave, motivo] of Object.entries(PENDENTES)) {
    (ESTRITO ? test : test.skip)(`${chave} holds (pending: ${motivo})`, () => {
      const problemas = relatorio.problemas.filter((p) => chavesDe(p).includes(chave));
      expect(textos(problemas)).toEqual([]);
    });
  }
});
