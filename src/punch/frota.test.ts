import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AparelhoFrota, ATRASOS_INTERNOS, type TipoPedido } from '../../bench/frota/aparelhoFrota';
import { FROTA } from '../../bench/frota/medirFrota';
import { RelogioFrota } from '../../bench/frota/relogioFrota';
import { simularFrota } from '../../bench/frota/simularFrota';
import { BASE_SYNC_PADRAO } from '../app/constants';
import { esperaFilaPeriodica, esperaSaudePeriodica } from '../app/ritmoAutomatico';
import { ACASO_CENTRO, acasoSemeado, type FonteAcaso } from '../comum/acaso';
import { json, semResposta, texto } from '../platform/http/fake';
import { cargasParadas, criarAppTeste } from '../testes/criarAppTeste';
import { batida, URL_REGISTRAR } from './testes/criarAppPonto';

// The fleet of the benchmark row, one seed: phones with punches queued, 10 minutes of a server
// that answers nothing, then the server back.
test('after an outage the fixed timers come back in bursts; spread, the first minute stays within 2× its average', () => {
  const fixos = simularFrota({ ...FROTA, espalhamento: false, semente: 1 });
  const espalhados = simularFrota({ ...FROTA, espalhamento: true, semente: 1 });

  // Every phone's passes began within one 12 s period of the outage's start and stay together.
  expect(fixos.razao).toBeGreaterThan(2.5);
  expect(espalhados.razao).toBeLessThanOrEqual(2);
  expect(espalhados.pico).toBeLessThan(0.7 * fixos.pico);
  // The same work reaches the server either way: every punch, within the minute.
  expect([fixos.pendentes, espalhados.pendentes]).toEqual([0, 0]);
  expect(Math.abs(espalhados.media - fixos.media)).toBeLessThan(0.02 * fixos.media);
});

test.each([
  ['punch/processarFila.ts', /ATRASO_SEGUIMENTO_FILA_MS = (\d+);/, ATRASOS_INTERNOS.seguimentoFila],
  [
    'history/carregarHistorico.ts',
    /ATRASO_RECUPERACAO_APOS_HISTORICO_MS = (\d+);/,
    ATRASOS_INTERNOS.aposHistorico,
  ],
  ['session/perfil.ts', /ATRASO_RECUPERACAO_APOS_PERFIL_MS = (\d+);/, ATRASOS_INTERNOS.aposPerfil],
  [
    'sync/verificarSaudeSync.ts',
    /agendarRecuperacaoFila\(tokenSessao, (\d+)\)/,
    ATRASOS_INTERNOS.aposSaude,
  ],
])("the fleet's copy of the wait in %s is the app's", (arquivo, padrao, copia) => {
  const fonte = readFileSync(join(__dirname, '..', arquivo), 'utf8');
  expect(Number(padrao.exec(fonte)?.[1])).toBe(copia);
});

describe('one phone of the fleet', () => {
  const QUEDA_MS = 10 * 60_000;
  const LATENCIA_MS = 200;
  // Signed in half a minute before the outage; its punches queued as it begins.
  const ENTRADA_MS = -30_000;
  type Pedido = [TipoPedido, number];

  /** The controller itself, on fakes: the moments its queue and health requests leave. */
  async function doControlador(acaso: FonteAcaso, batidas: number): Promise<Pedido[]> {
    const inicio = Date.parse('2027-03-31T23:40:00-03:00');
    jest.useFakeTimers({ now: inicio + ENTRADA_MS, doNotFake: ['nextTick'] });
    const pedidos: Pedido[] = [];
    const servidor = (tipo: TipoPedido, resposta: ReturnType<typeof json>) => () => {
      const t = Date.now() - inicio;
      pedidos.push([tipo, t]);
      return t >= 0 && t < QUEDA_MS ? semResposta() : resposta;
    };
    const paradas = cargasParadas();
    delete paradas.processarFila;
    delete paradas.verificarSaudeSync;
    const { app } = criarAppTeste({
      restaurar: false,
      substituir: paradas,
      configurar: (portas) => {
        portas.acaso = acaso;
        portas.httpFalso
          .quando(
            URL_REGISTRAR,
            servidor('registro', json(200, { success: true }, { atrasoMs: LATENCIA_MS })),
          )
          .quando(
            `${BASE_SYNC_PADRAO}/health`,
            servidor('saude', texto(200, 'ok', undefined, { atrasoMs: LATENCIA_MS })),
          );
      },
    });
    app.setState({
      tokenSessao: 'tok',
      empresa: { id: 7, codigo: 'ACME', nome: 'Acme Ltda' },
      funcionario: { id: 42, nome: 'Ana' },
    });
    await jest.advanceTimersByTimeAsync(-ENTRADA_MS);
    app.setState({
      filaBatidas: Array.from({ length: batidas }, () => batida({ imagem_base64: 'F'.repeat(64) })),
    });
    for (let t = 0; t < QUEDA_MS + 60_000; t += 1_000) await jest.advanceTimersByTimeAsync(1_000);
    expect(app.getState().filaBatidas).toEqual([]);
    return pedidos.filter(([, t]) => t >= 0);
  }

  /** The fleet's phone, drawing from the same source in the same order. */
  function daFrota(acaso: FonteAcaso, batidas: number): Pedido[] {
    const relogio = new RelogioFrota();
    const pedidos: Pedido[] = [];
    const aparelho = new AparelhoFrota(
      relogio,
      {
        receber(tipo, t) {
          if (tipo === 'saude' || tipo === 'registro') pedidos.push([tipo, t]);
          return t >= 0 && t < QUEDA_MS
            ? { resposta: 'nenhuma' }
            : { resposta: 'aceita', latenciaMs: LATENCIA_MS };
        },
      },
      acaso,
      batidas,
    );
    // The sign-in arms the health chain, then the queue's, which ticks on an empty queue (each
    // tick drawing the next wait) until the punches start it over at 0.
    const primeiraSaude = ENTRADA_MS + esperaSaudePeriodica(acaso());
    for (let tick = ENTRADA_MS; tick < 0;) tick += esperaFilaPeriodica(acaso());
    aparelho.ligar(esperaFilaPeriodica(acaso()), primeiraSaude);
    relogio.rodarAte(QUEDA_MS + 60_000);
    expect(aparelho.pendentes).toBe(0);
    return pedidos;
  }

  test.each([
    ['the middle draw', 1, () => ACASO_CENTRO],
    ['a seeded draw', 2, () => acasoSemeado(5)],
  ])(
    'asks the server at the moments the controller does, with %s and %p punch(es)',
    async (_, batidas, fonte) => {
      const esperado = await doControlador(fonte(), batidas);
      expect(daFrota(fonte(), batidas)).toEqual(esperado);
      expect(esperado.filter(([tipo]) => tipo === 'registro').length).toBeGreaterThan(10);
    },
  );
});
