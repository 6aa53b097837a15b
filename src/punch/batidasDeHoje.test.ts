/*
 * Checks what the register screen shows: the merged list of today's punches, and the clock's texts
 * and tick. The list cases pass server history and device queue straight to batidasDeHoje with a
 * fixed day, so no controller or running clock is involved.
 */
import type { BatidaPendente } from '../dominio/tipos';
import { batidasDeHoje } from './batidasDeHoje';
import { ateProximoSegundo, dataPorExtenso, horaComSegundos } from './relogioTela';

/**
 * The cast allows a partial record: the list reads only the identifier, criado_em, status_local
 * and ultimo_erro. `extra` is spread last so that a case can override the defaults.
 */
const naFila = (uuid: string, criado_em: string, extra: Partial<BatidaPendente> = {}) =>
  ({
    registro_uuid: uuid,
    observacoes: '',
    criado_em,
    tentativas_envio: 0,
    status_local: 'aguardando_rede',
    ...extra,
  }) as BatidaPendente;

describe("today's punches", () => {
  test('the server and the device together, in time order, each once, only today (local)', () => {
    const historico = [
      { id: 1, tipo: 'entrada', data_hora: '2027-03-01T11:00:05Z', registro_uuid: 'r1' },
      // 23:59 of the day before in São Paulo, although its UTC date is today's.
      { id: 2, tipo: 'saida', data_hora: '2027-03-01T02:59:00Z' },
      { id: 3, tipo: 'pausa_inicio', data_hora: '2027-03-01T15:00:00Z', registro_uuid: 'r3' },
    ];
    const fila = [
      naFila('r3', '2027-03-01T15:00:00Z'),
      naFila('r4', '2027-03-01T13:30:00Z'),
      naFila('r5', '2027-03-01T14:00:00Z', {
        status_local: 'erro_definitivo',
        ultimo_erro: 'Fora da escala',
      }),
      naFila('r6', '2027-03-01T16:00:00Z', { status_local: 'erro_definitivo' }),
      naFila('r7', '2027-02-28T20:00:00Z'),
    ];
    // Hours are São Paulo time, three behind UTC: 11:00:05Z reads 08:00:05. Eight inputs give five
    // rows, as entry 2 and r7 fall on 28 February and r3, present in both sources, keeps only its
    // server row.
    expect(
      batidasDeHoje(historico, fila, '2027-03-01').map((b) => [b.hora, b.tipo, b.texto]),
    ).toEqual([
      ['08:00:05', 'Entrada', 'Recebida pelo servidor'],
      ['10:30:00', '', 'Guardada no aparelho'],
      ['11:00:00', '', 'Retida: Fora da escala'],
      ['12:00:00', 'Início pausa', 'Recebida pelo servidor'],
      ['13:00:00', '', 'Retida: recusada pelo servidor'],
    ]);
  });

  test('an unreadable record or punch is left out, not shown as today', () => {
    expect(batidasDeHoje([{ data_hora: 'x' }], [naFila('r', '')], '2027-03-01')).toEqual([]);
  });
});

describe('the clock of the register screen', () => {
  test.each([
    ['2027-01-01T15:04:05', 'sexta-feira, 1 de janeiro de 2027', '15:04:05'],
    ['2027-12-31T23:59:59', 'sexta-feira, 31 de dezembro de 2027', '23:59:59'],
    ['2028-02-29T00:00:00', 'terça-feira, 29 de fevereiro de 2028', '00:00:00'],
  ])('%s reads %p at %p', (local, extenso, hora) => {
    // A date and time without a zone is parsed as local time, so these expected texts do not hang
    // on the machine's zone.
    const data = new Date(local);
    expect(dataPorExtenso(data)).toBe(extenso);
    expect(horaComSegundos(data)).toBe(hora);
  });

  // Exactly on a second the wait is a full 1000 ms, not 0; at 1001 ms, 999 remain.
  test.each([
    [1_000, 1_000],
    [1_001, 999],
    [1_999, 1],
  ])('at %p ms the next turn is %p ms away', (instante, espera) => {
    expect(ateProximoSegundo(instante)).toBe(espera);
  });
});
