/*
 * Checks the mirror that also shows punches still waiting on the device. One function picks the
 * queued punches that belong to a period and that the server does not have yet; the other merges
 * queued punches into the server's days. The last test chains them in that order, selection before
 * grouping. Queued punches are visible and counted as not received, but they leave the worked
 * minutes and the first and last times untouched. The UTC instants are chosen for a local time of
 * UTC-3.
 */
import type { BatidaPendente, RegistroHistorico } from '../dominio/tipos';
import { periodoDoMes } from './mesesHistorico';
import { agruparEspelhoComAparelho, batidasDoAparelhoNoPeriodo } from './espelhoComFila';
import type { DiaEspelhoTela } from './tipos';

// The last day of a month, late: the next one starts in ten minutes.
const AGORA = new Date(2027, 2, 31, 23, 50);
/**
 * The month is zero-based, as in Date, so 2 is March.
 */
const MARCO = periodoDoMes(2027, 2);

const servidor = (id: number, tipo: string, data_hora: string, extra: object = {}) =>
  ({ id, tipo, data_hora, ...extra }) as RegistroHistorico;

/**
 * The defaults describe a punch waiting for the network; extra comes last, so a test can override
 * any field, including the status.
 */
function naFila(registro_uuid: string, criado_em: string, extra: Partial<BatidaPendente> = {}) {
  return {
    registro_uuid,
    observacoes: '',
    criado_em,
    dispositivo: 'app',
    tentativas_envio: 0,
    status_local: 'aguardando_rede',
    origem_falha: 'registro_offline',
    ...extra,
  } as BatidaPendente;
}

/** Each day as "key: lines", a line being the server's id or the device's uuid and state. */
const linhas = (dias: DiaEspelhoTela[]) =>
  dias.map((d) => [
    d.dataKey,
    d.itens.map((i) =>
      i.origem === 'servidor'
        ? `#${String(i.registro.id)}`
        : `${i.batida.registro_uuid} ${i.situacao}`,
    ),
    d.naoRecebidas,
    d.totalMinutos,
  ]);

describe('the mirror with the punches still on the device', () => {
  test('each goes into its local day among the server punches, in time order, out of the figures', () => {
    const historico = [
      servidor(1, 'entrada', '2027-03-31T08:00:00'),
      servidor(2, 'saida', '2027-03-31T12:00:00'),
      servidor(3, 'entrada', '2027-03-30T08:00:00'),
    ];
    // The queue is deliberately out of time order. 13:00 UTC is 10:00 local, which puts 'manha'
    // between the two server punches.
    const fila = [
      // 02:30 UTC on 1 April is still 31 March, 23:30, in São Paulo.
      naFila('noite', '2027-04-01T02:30:00.000Z'),
      naFila('manha', '2027-03-31T13:00:00.000Z', { status_local: 'erro_definitivo' }),
      naFila('so_no_aparelho', '2027-03-29T11:00:00.000Z', {
        status_local: 'erro_definitivo',
        solicitacao_forcada_sync_id: 'SOL-1',
      }),
    ];
    const dias = agruparEspelhoComAparelho(historico, fila, AGORA);
    expect(linhas(dias)).toEqual([
      ['2027-03-31', ['#1', 'manha Retida', '#2', 'noite Na fila'], 2, 240],
      ['2027-03-30', ['#3'], 0, 0],
      ['2027-03-29', ['so_no_aparelho Encaminhada ao RH'], 1, 0],
    ]);
    // The last time stays 12:00 although a queued punch follows at 23:30, and the 240 minutes
    // above are the server's 08:00 to 12:00 alone.
    expect(dias[0]).toMatchObject({ primeiro: '08:00', ultimo: '12:00' });
    // A day known just from the device still gets its own entry and label, but no times.
    expect(dias[2]).toMatchObject({ dataLabel: 'seg., 29/03', primeiro: '-', ultimo: '-' });
  });

  // A definitive error alone reads 'Retida'. Either trace of a forwarded request, its id or the
  // time it was left pending, changes that to the HR text, and an unknown status is treated as
  // still queued.
  test.each<[string, Partial<BatidaPendente>, string]>([
    ['waiting for the network', { status_local: 'aguardando_rede' }, 'Na fila'],
    ['a temporary error', { status_local: 'erro_temporario' }, 'Na fila'],
    ['an unknown state', { status_local: 'arquivado' }, 'Na fila'],
    ['refused for good', { status_local: 'erro_definitivo' }, 'Retida'],
    [
      'forwarded to HR',
      { status_local: 'erro_definitivo', solicitacao_forcada_sync_id: '9' },
      'Encaminhada ao RH',
    ],
    [
      'forwarded, its answer lost',
      { status_local: 'erro_definitivo', solicitacao_forcada_pendente_em: '2027-03-31T10:00:00Z' },
      'Encaminhada ao RH',
    ],
  ])('a punch %s says "%s"', (_caso, campos, situacao) => {
    const [dia] = agruparEspelhoComAparelho(
      [],
      [naFila('u', '2027-03-31T12:00:00Z', campos)],
      AGORA,
    );
    expect(dia.itens).toEqual([expect.objectContaining({ origem: 'aparelho', situacao })]);
  });
});

describe('which queued punches a month shows', () => {
  // The month is cut at local midnight: 03:00 UTC on 1 March is already March, one second less is
  // February, and 03:00 UTC on 1 April is no longer March.
  const fila = [
    naFila('marco', '2027-03-01T03:00:00.000Z'), // 1 March, 00:00 local
    naFila('fevereiro', '2027-03-01T02:59:59.000Z'), // 28 February, 23:59:59 local
    naFila('abril', '2027-04-01T03:00:00.000Z'),
    naFila('recebida', '2027-03-10T11:00:00.000Z'),
    naFila('sem_data', 'ontem'),
  ];
  // The server's time is five seconds later than the queued one, so the shared registro_uuid is
  // what identifies them as the same punch.
  const historico = [servidor(7, 'entrada', '2027-03-10T08:00:05', { registro_uuid: 'recebida' })];

  test.each([
    ["March, today in it: an undated punch is today's", MARCO, ['marco', 'sem_data']],
    ['February', periodoDoMes(2027, 1), ['fevereiro']],
    ['January', periodoDoMes(2027, 0), []],
  ])('%s', (_caso, periodo, esperadas) => {
    const vistas = batidasDoAparelhoNoPeriodo(fila, historico, periodo, AGORA);
    expect(vistas.map((b) => b.registro_uuid)).toEqual(esperadas);
  });

  test('a punch the server has is shown once, as the server punch', () => {
    const vistas = batidasDoAparelhoNoPeriodo(fila, historico, MARCO, AGORA);
    // The selection also holds 'marco' and 'sem_data', which fall on other days, so the result is
    // narrowed to the 10th. Its lone entry is never closed, hence 0 minutes.
    const [dia] = agruparEspelhoComAparelho(historico, vistas, AGORA).filter(
      (d) => d.dataKey === '2027-03-10',
    );
    expect(linhas([dia])).toEqual([['2027-03-10', ['#7'], 0, 0]]);
  });
});
