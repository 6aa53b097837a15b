import type { BatidaPendente } from '../dominio/tipos';
import { estadoInicial, type EntradaLogDiagnostico, type EstadoApp } from '../app/estado';
import {
  selecionarContagensFila,
  selecionarEnvioFila,
  selecionarEventosFila,
  selecionarFilaOrdenada,
} from './seletoresFila';
import { batida } from './testes/criarAppPonto';

const estado = (parcial: Partial<EstadoApp>): EstadoApp => ({
  ...estadoInicial(new Date(0)),
  ...parcial,
});

test('the queue sorted by criado_em, newest first, a missing one last', () => {
  const [a, b, c] = [
    batida({ criado_em: '2025-03-10T08:00:00.000Z' }),
    batida({ criado_em: '2025-03-11T08:00:00.000Z' }),
    batida({ criado_em: '2025-03-09T08:00:00.000Z' }),
  ];
  const semData = { ...batida(), criado_em: undefined } as unknown as BatidaPendente;
  const fila = [semData, a, b, c];
  expect(selecionarFilaOrdenada(estado({ filaBatidas: fila }))).toEqual([b, a, c, semData]);
  // The queue itself keeps its order.
  expect(fila[0]).toBe(semData);
});

test('counts per state, an unknown state as "pendente", and the sum of attempts', () => {
  const fila = [
    batida({ status_local: 'aguardando_rede', tentativas_envio: 2 }),
    batida({ status_local: 'aguardando_rede', tentativas_envio: 1 }),
    batida({ status_local: 'erro_temporario', tentativas_envio: 4 }),
    batida({ status_local: 'erro_definitivo', tentativas_envio: 0 }),
    batida({ status_local: 'arquivado', tentativas_envio: 3 }),
  ];
  expect(selecionarContagensFila(estado({ filaBatidas: fila }))).toEqual({
    pendente: 1,
    aguardando_rede: 2,
    erro_temporario: 1,
    erro_definitivo: 1,
    total: 5,
    tentativas: 10,
  });
});

test.each<[string, Partial<BatidaPendente>[], { paraEnviar: number; encaminhadas: number }]>([
  ['an empty queue', [], { paraEnviar: 0, encaminhadas: 0 }],
  [
    'every state but forwarded is to be sent',
    [{ status_local: 'aguardando_rede' }, { status_local: 'erro_definitivo' }, {}],
    { paraEnviar: 3, encaminhadas: 0 },
  ],
  [
    'forwarded, or its forward unanswered, counts apart',
    [
      { status_local: 'erro_definitivo', solicitacao_forcada_sync_id: 'SOL-1' },
      { status_local: 'erro_definitivo', solicitacao_forcada_pendente_em: '2025-03-10T12:00:00Z' },
      { status_local: 'aguardando_rede' },
    ],
    { paraEnviar: 1, encaminhadas: 2 },
  ],
  [
    "another employee's punches count in neither",
    [
      { funcionario_id: '99', status_local: 'aguardando_rede' },
      { funcionario_id: '99', solicitacao_forcada_sync_id: 'SOL-2' },
      { funcionario_id: '42', solicitacao_forcada_sync_id: 'SOL-3' },
    ],
    { paraEnviar: 0, encaminhadas: 1 },
  ],
])('what a pass would send and what went to HR: %s', (_caso, registros, esperado) => {
  const filaBatidas = registros.map((r) => batida(r));
  const funcionario = { id: 42 };
  expect(selecionarEnvioFila(estado({ filaBatidas, funcionario }))).toEqual(esperado);
});

test('the six newest queue events, newest first', () => {
  const log: EntradaLogDiagnostico[] = [
    { ts: '9', evento: 'fila_sync', detalhe: '1 enviada(s)' },
    { ts: '8', evento: 'login_ok' },
    ...Array.from({ length: 7 }, (_, i) => ({ ts: String(7 - i), evento: `fila_e${i}` })),
    { ts: '0', evento: 'sem_fila_' },
  ];
  expect(selecionarEventosFila(estado({ logsDiagnostico: log })).map((e) => e.evento)).toEqual([
    'fila_sync',
    'fila_e0',
    'fila_e1',
    'fila_e2',
    'fila_e3',
    'fila_e4',
  ]);
});

test('a derived value is recomputed only when its input changes', () => {
  const fila = [batida(), batida()];
  const primeiro = estado({ filaBatidas: fila });
  const ordenada = selecionarFilaOrdenada(primeiro);
  const contagens = selecionarContagensFila(primeiro);
  const outroCampo = { ...primeiro, mensagemStatus: 'mudou' };
  expect(selecionarFilaOrdenada(outroCampo)).toBe(ordenada);
  expect(selecionarContagensFila(outroCampo)).toBe(contagens);
  const novaFila = estado({ filaBatidas: [...fila] });
  expect(selecionarFilaOrdenada(novaFila)).not.toBe(ordenada);
  expect(selecionarFilaOrdenada(novaFila)).toEqual(ordenada);
});
