import type { BatidaPendente } from '../../dominio/tipos';
import type { AppContent } from '../../app/AppContent';
import { CHAVES } from '../../app/constants';
import type { ArmazenamentoFake } from '../../platform/armazenamento/fake';
import { MENSAGEM_NAO_DECIFRA } from '../../platform/armazenamento/types';
import { json } from '../../platform/http/fake';
import {
  aguardar,
  cargasParadas,
  criarAppTeste,
  esgotarMicrotarefas,
  eventos,
  type OpcoesAppTeste,
} from '../../testes/criarAppTeste';
import { batidaTemFoto } from '../batida';
import { prepararPayloadBatidaParaEnvio, registroSemFoto } from '../envio';
import { enfileirarComLimite, retirarDaFila } from './entrada';
import { gravarFilaArmazenada, lerFotoBatida } from './fila';
import {
  CHAVE_INDICE_FILA,
  PREFIXO_FILA,
  PREFIXO_FOTO_FILA,
  PREFIXO_RETIDA_FILA,
  chaveBaseFila,
  chaveFotoFila,
  chaveRegistroFila,
  parteDeChave,
} from './layout';
import { lerBase, lerIndice, novoIdFila, textoBase } from './formato';
import { batida, criarAppPonto, envios, URL_REGISTRAR } from '../testes/criarAppPonto';
import { filaNoArmazenamento } from '../testes/filaNoArmazenamento';

/** A punch queued as the app queues one that could not be sent: in front, within the limit, stored. */
async function enfileirarBatida(app: AppContent, registro: BatidaPendente): Promise<void> {
  await enfileirarComLimite(app, registro);
  await gravarFilaArmazenada(app);
}

const gravacoesIndice = (operacoes: ArmazenamentoFake['operacoes']) =>
  operacoes.filter((o) => o.op === 'gravar' && o.chave === CHAVE_INDICE_FILA);

/** A new controller over the store as it stands (dispose first: a killed app writes nothing). */
async function reiniciar(dados: Map<string, string>, configurar?: OpcoesAppTeste['configurar']) {
  const teste = criarAppTeste({
    armazenado: Object.fromEntries(dados),
    configurar,
    substituir: cargasParadas(),
  });
  await teste.pronto;
  return teste;
}

const uuids = (fila: readonly BatidaPendente[]) => fila.map((r) => r.registro_uuid);
const comFoto = (foto: string, extra: Partial<BatidaPendente> = {}) =>
  batida({ imagem_base64: foto, ...extra });

describe('the stored layout', () => {
  test('round-trips order, data and photos; keys are safe and restore reads no photo', async () => {
    const { app, portas } = criarAppPonto();
    const estranhos = ['reg/../x ção', 'a.b', 'x'.repeat(300)];
    const registros = [
      ...estranhos.map((u, i) => comFoto(`Zm90b${i}`, { registro_uuid: u })),
      ...Array.from({ length: 40 }, (_, i) => (i % 2 ? comFoto(`cGhvdG${i}`) : batida())),
    ];
    await app.persistirFila(registros);
    // Written photos leave memory; the record keeps the marker.
    expect(app.getState().filaBatidas[0]).not.toHaveProperty('imagem_base64');
    expect(app.getState().filaBatidas[0].fotoArmazenada).toBe(true);
    const chaves = [...portas.armazenamento.dados.keys()];
    expect(chaves.every((c) => c.startsWith('cpf_app_') && /^[\w.-]+$/.test(c))).toBe(true);
    expect(new Set(estranhos.map(parteDeChave)).size).toBe(3);

    const depois = await reiniciar(portas.armazenamento.dados);
    const fila = depois.app.getState().filaBatidas;
    expect(uuids(fila)).toEqual(uuids(registros));
    expect(fila.map(batidaTemFoto)).toEqual(registros.map(batidaTemFoto));
    expect(fila.some((r) => r.imagem_base64)).toBe(false);
    const lidas = depois.portas.armazenamento.operacoes.filter(
      (o) => o.op === 'obter' && o.chave.startsWith(PREFIXO_FOTO_FILA),
    );
    expect(lidas).toEqual([]);
    expect(await lerFotoBatida(depois.app, fila[0])).toBe('Zm90b0');
    expect(await lerFotoBatida(depois.app, fila[4])).toBe('cGhvdG1');
    expect(await lerFotoBatida(depois.app, fila[3])).toBeUndefined();
    expect(filaNoArmazenamento(depois.portas.armazenamento.dados, { comFotos: true })).toEqual(
      registros,
    );
  });

  test('a change writes the record it touches and the index, and nothing else', async () => {
    const { app, portas } = criarAppPonto();
    await app.persistirFila(Array.from({ length: 199 }, (_, i) => comFoto(`Zm${i}`)));
    const antes = portas.armazenamento.operacoes.length;
    const novo = comFoto('bm92bw==');
    await enfileirarBatida(app, novo);
    const alvo = app.getState().filaBatidas[150];
    app.setState((s) => ({
      filaBatidas: s.filaBatidas.map((r) => (r === alvo ? { ...r, tentativas_envio: 9 } : r)),
    }));
    await gravarFilaArmazenada(app);
    const gravadas = portas.armazenamento.operacoes
      .slice(antes)
      .filter((o) => o.op === 'gravar')
      .map((o) => o.chave);
    expect(gravadas).toEqual([
      chaveFotoFila(novo.registro_uuid),
      chaveRegistroFila(novo.registro_uuid),
      CHAVE_INDICE_FILA,
      chaveRegistroFila(alvo.registro_uuid),
      CHAVE_INDICE_FILA,
    ]);
  });

  test('normalises every record, makes the list the queue and stores it without absent fields', async () => {
    const { app, portas } = criarAppPonto();
    const completa = batida();
    await app.persistirFila([{ registro_uuid: 'reg_a', extra: true, latitude: '1' }, completa]);
    const fila = app.getState().filaBatidas;
    expect(fila[0]).toMatchObject({ registro_uuid: 'reg_a', status_local: 'pendente' });
    expect(fila[0]).not.toHaveProperty('extra');
    expect(fila[1]).toEqual(completa);
    expect(filaNoArmazenamento(portas.armazenamento.dados)).toEqual(fila);
    expect(portas.armazenamento.dados.get(chaveRegistroFila('reg_a'))).not.toContain('latitude');
  });

  test('a failed write keeps the new queue in state, is not reported and says false', async () => {
    const { app, portas } = criarAppPonto();
    portas.armazenamento.falhasEscrita.add(CHAVE_INDICE_FILA);
    await expect(app.persistirFila([batida()])).resolves.toBeUndefined();
    expect(app.getState().filaBatidas).toHaveLength(1);
    await expect(gravarFilaArmazenada(app)).resolves.toBe(false);
    expect(app.getState().mensagemStatus).toBe('');
    expect(eventos(app)).toEqual([]);
  });

  test('writes run one at a time and the last one stored carries the newest queue', async () => {
    const { app, portas } = criarAppPonto();
    const gravar = portas.armazenamento.gravar.bind(portas.armazenamento);
    // The first write's index is held until the other two have been asked for.
    let liberar = () => {};
    const segura = new Promise<void>((r) => (liberar = r));
    let segurando = false;
    portas.armazenamento.gravar = async (chave, valor) => {
      if (chave === CHAVE_INDICE_FILA && !segurando) {
        segurando = true;
        await segura;
      }
      await gravar(chave, valor);
    };
    const [a, b, c] = [batida(), batida(), batida()];
    app.setState({ filaBatidas: [a] });
    const primeira = gravarFilaArmazenada(app);
    await aguardar(() => segurando, 'the first write under way');
    app.setState({ filaBatidas: [b, a] });
    const segunda = gravarFilaArmazenada(app);
    app.setState({ filaBatidas: [c, b, a] });
    const terceira = gravarFilaArmazenada(app);
    const durante = portas.armazenamento.operacoes.length;
    liberar();
    await primeira;
    // Nothing of the later queues was written while the first write waited on its index.
    expect(portas.armazenamento.operacoes.slice(0, durante).map((o) => o.chave)).toEqual([
      chaveRegistroFila(a.registro_uuid),
    ]);
    await Promise.all([segunda, terceira]);
    // The second and third requests were both waiting, so they share one write.
    expect(gravacoesIndice(portas.armazenamento.operacoes)).toHaveLength(2);
    expect(filaNoArmazenamento(portas.armazenamento.dados)).toEqual([c, b, a]);
  });
});

describe('a write costs what changed', () => {
  const fila = (n: number) => Array.from({ length: n }, (_, i) => comFoto(`Zm${i}`));
  type Mudanca = (q: BatidaPendente[], novo: BatidaPendente) => BatidaPendente[];
  const mudancas: [string, Mudanca][] = [
    ['a record in front', (q, novo) => [novo, ...q]],
    ['the cap: one in front, the oldest out', (q, novo) => [novo, ...q.slice(0, -1)]],
    ['records gone here and there', (q) => q.filter((_, i) => i % 3 !== 1)],
    [
      'a record replaced where it stands',
      (q) => q.map((r, i) => (i === 5 ? { ...r, tentativas_envio: 4 } : r)),
    ],
    ['a record moved to the front', (q) => [q[7], ...q.filter((_, i) => i !== 7)]],
    ['a record added behind', (q, novo) => [...q, novo]],
    [
      'the same identifier twice',
      (q) => [...q.slice(0, 3), { ...q[1], tentativas_envio: 8 }, ...q.slice(3)],
    ],
    [
      'everything at once',
      (q, novo) => [novo, q[9], ...q.slice(1, 9).reverse(), { ...q[10], ultimo_erro: 'x' }],
    ],
  ];

  test.each(mudancas)(
    '%s: the store holds the queue, and a restart brings it back',
    async (_, mudar) => {
      const { app, portas } = criarAppPonto();
      await app.persistirFila(fila(40));
      // A snapshot, then loose records and changes since it, on both sides of the change.
      await enfileirarBatida(app, comFoto('c29sdG8='));
      for (let rodada = 0; rodada < 2; rodada += 1) {
        app.setState((s) => ({ filaBatidas: mudar(s.filaBatidas, batida()) }));
        await expect(gravarFilaArmazenada(app)).resolves.toBe(true);
        const vistos = new Set<string>();
        const esperada = app
          .getState()
          .filaBatidas.filter((r) => !vistos.has(r.registro_uuid) && vistos.add(r.registro_uuid));
        expect(filaNoArmazenamento(portas.armazenamento.dados)).toEqual(esperada);
      }
      const guardada = filaNoArmazenamento(portas.armazenamento.dados);
      app.dispose();
      const depois = await reiniciar(portas.armazenamento.dados);
      expect(depois.app.getState().filaBatidas).toEqual(guardada);
      // Every photo still named is there, and no other is left.
      const fotos = [...depois.portas.armazenamento.dados.keys()].filter((c) =>
        c.startsWith(PREFIXO_FOTO_FILA),
      );
      const comMarca = guardada!
        .filter((r) => r.fotoArmazenada)
        .map((r) => chaveFotoFila(r.registro_uuid));
      expect(fotos.sort()).toEqual(comMarca.sort());
    },
  );

  test('a restored queue is taken as stored: the first change writes only what it touches', async () => {
    const antes = criarAppPonto();
    await antes.app.persistirFila(Array.from({ length: 60 }, (_, i) => comFoto(`Zm${i}`)));
    antes.app.dispose();
    const { app, portas } = await reiniciar(antes.portas.armazenamento.dados);
    const novo = comFoto('bm92bw==');
    await enfileirarBatida(app, novo);
    app.setState((s) => ({ filaBatidas: s.filaBatidas.filter((_, i) => i !== 30) }));
    await gravarFilaArmazenada(app);
    expect(
      portas.armazenamento.operacoes
        .filter((o) => o.op === 'gravar' && o.chave.startsWith(PREFIXO_FILA))
        .map((o) => o.chave),
    ).toEqual([
      chaveFotoFila(novo.registro_uuid),
      chaveRegistroFila(novo.registro_uuid),
      CHAVE_INDICE_FILA,
      CHAVE_INDICE_FILA,
    ]);
  });

  test.each([
    ['not JSON', '{'],
    [
      'a value index out of range',
      JSON.stringify({ formas: [['registro_uuid']], valores: [], linhas: [[0, 0]] }),
    ],
    [
      'a field list index out of range',
      JSON.stringify({ formas: [], valores: ['reg_a'], linhas: [[0, 0]] }),
    ],
    [
      'a row of the wrong length',
      JSON.stringify({ formas: [['registro_uuid', 'x']], valores: ['reg_a'], linhas: [[0, 0]] }),
    ],
  ])('a snapshot with %s does not read', (_, texto) => {
    expect(lerBase(texto)).toBeNull();
  });
});

test('a write is told stored once its index is; the next one waits for the clean-up', async () => {
  const { app, portas } = criarAppPonto();
  const [fica, sai] = [comFoto('ZmljYQ=='), comFoto('c2Fp')];
  await app.persistirFila([fica, sai]);
  const remover = portas.armazenamento.remover.bind(portas.armazenamento);
  let liberar = () => {};
  const segura = new Promise<void>((r) => (liberar = r));
  portas.armazenamento.remover = async (chave) => {
    await segura;
    await remover(chave);
  };
  app.setState((s) => ({ filaBatidas: s.filaBatidas.slice(0, 1) }));
  await expect(gravarFilaArmazenada(app)).resolves.toBe(true);
  expect(filaNoArmazenamento(portas.armazenamento.dados)).toEqual(app.getState().filaBatidas);
  expect(portas.armazenamento.dados.has(chaveFotoFila(sai.registro_uuid))).toBe(true);

  const novo = comFoto('bm92bw==');
  const seguinte = enfileirarBatida(app, novo);
  await esgotarMicrotarefas();
  expect(portas.armazenamento.dados.has(chaveFotoFila(novo.registro_uuid))).toBe(false);
  liberar();
  await seguinte;
  expect(portas.armazenamento.dados.has(chaveFotoFila(sai.registro_uuid))).toBe(false);
  expect(filaNoArmazenamento(portas.armazenamento.dados)).toEqual(app.getState().filaBatidas);
});

describe('a kill between two writes', () => {
  test('a record written without its index is dropped as an orphan, the queue stays as indexed', async () => {
    const { app, portas } = criarAppPonto();
    const antiga = comFoto('YW50aWdh');
    await app.persistirFila([antiga]);
    portas.armazenamento.falhasEscrita.add(CHAVE_INDICE_FILA);
    const nova = comFoto('bm92YQ==');
    await enfileirarBatida(app, nova);
    expect(portas.armazenamento.dados.has(chaveFotoFila(nova.registro_uuid))).toBe(true);
    app.dispose();

    const depois = await reiniciar(portas.armazenamento.dados);
    expect(uuids(depois.app.getState().filaBatidas)).toEqual([antiga.registro_uuid]);
    const dados = depois.portas.armazenamento.dados;
    expect(dados.has(chaveFotoFila(nova.registro_uuid))).toBe(false);
    expect(dados.has(chaveRegistroFila(nova.registro_uuid))).toBe(false);
    expect(await lerFotoBatida(depois.app, depois.app.getState().filaBatidas[0])).toBe('YW50aWdh');
  });

  test('a delivery indexed before its values were removed does not come back', async () => {
    const { app, portas } = criarAppPonto();
    const [fica, sai] = [comFoto('ZmljYQ=='), comFoto('c2Fp')];
    await app.persistirFila([fica, sai]);
    portas.armazenamento.falhasRemocao.add('*');
    app.setState((s) => ({ filaBatidas: s.filaBatidas.slice(0, 1) }));
    await expect(gravarFilaArmazenada(app)).resolves.toBe(true);
    app.dispose();

    const depois = await reiniciar(portas.armazenamento.dados);
    expect(uuids(depois.app.getState().filaBatidas)).toEqual([fica.registro_uuid]);
    expect(depois.portas.armazenamento.dados.has(chaveFotoFila(sai.registro_uuid))).toBe(false);
  });
});

describe('reading the stored queue at start-up', () => {
  test.each([
    ['it is left out at start-up', false],
    ['with no listing of the keys, the pass drops it unsent', true],
  ])('a punch whose stored photo is gone was delivered: %s', async (_, semListagem) => {
    const antes = criarAppPonto();
    const [entregue, pendente] = [comFoto('ZW50cmVndWU='), comFoto('cGVuZGVudGU=')];
    await antes.app.persistirFila([entregue, pendente]);
    antes.app.dispose();
    // What a pass leaves behind a delivery until the index follows.
    const armazenado = Object.fromEntries(antes.portas.armazenamento.dados);
    delete armazenado[chaveFotoFila(entregue.registro_uuid)];
    const depois = criarAppPonto({ restaurar: true, armazenado });
    // Before the start-up's first step, which runs a turn later.
    if (semListagem) {
      depois.portas.armazenamento.listarChaves = () => Promise.reject(new Error('sem listagem'));
    }
    await depois.pronto;
    const restaurada = semListagem ? [entregue, pendente] : [pendente];
    expect(uuids(depois.app.getState().filaBatidas)).toEqual(uuids(restaurada));

    depois.portas.httpFalso.quando(URL_REGISTRAR, json(200, { success: true }));
    await depois.app.processarFila();
    expect(envios(depois.portas.httpFalso.pedidos).map((p) => p.corpo)).toEqual([
      expect.objectContaining({ registro_uuid: pendente.registro_uuid }),
    ]);
    expect(depois.app.getState()).toMatchObject({
      filaBatidas: [],
      mensagemStatus: 'Sincronização offline: 1 batida(s) enviada(s).',
    });
    expect(filaNoArmazenamento(depois.portas.armazenamento.dados)).toEqual([]);
  });

  test('with nothing of the queue stored, reads none of it; a punch then is stored as usual', async () => {
    const depois = await reiniciar(new Map([[CHAVES.token, 'tok']]));
    const { operacoes, dados } = depois.portas.armazenamento;
    const daFila = (chave: string) =>
      chave.startsWith(PREFIXO_FILA) || chave === CHAVES.batidasQueue;
    expect(operacoes.filter((o) => daFila(o.chave))).toEqual([]);
    await enfileirarBatida(depois.app, batida({ registro_uuid: 'reg_nova' }));
    expect(uuids(filaNoArmazenamento(dados) ?? [])).toEqual(['reg_nova']);
  });

  test('moves the first format in: photos apart, the old list removed once the new one is stored', async () => {
    const legado = [comFoto('bGVnYWRv', { registro_uuid: 'reg_velho' }), batida(), 42];
    const depois = await reiniciar(new Map([[CHAVES.batidasQueue, JSON.stringify(legado)]]));
    const fila = depois.app.getState().filaBatidas;
    expect(uuids(fila)).toEqual(uuids(legado.slice(0, 2) as BatidaPendente[]));
    expect(fila[0]).toMatchObject({ fotoArmazenada: true });
    expect(await lerFotoBatida(depois.app, fila[0])).toBe('bGVnYWRv');
    const dados = depois.portas.armazenamento.dados;
    expect(dados.has(CHAVES.batidasQueue)).toBe(false);
    expect(filaNoArmazenamento(dados, { comFotos: true })).toEqual(legado.slice(0, 2));
  });

  test('keeps the first format when the new one could not be stored', async () => {
    const texto = JSON.stringify([batida()]);
    const depois = await reiniciar(new Map([[CHAVES.batidasQueue, texto]]), (p) =>
      p.armazenamento.falhasEscrita.add(CHAVE_INDICE_FILA),
    );
    expect(depois.app.getState().filaBatidas).toHaveLength(1);
    expect(depois.portas.armazenamento.dados.get(CHAVES.batidasQueue)).toBe(texto);
  });

  // Bytes that are no index at all (garbled or undecryptable at every read) are rebuilt from
  // the values instead: see "an index that cannot be read" below.
  const falhas: [string, (p: ArmazenamentoFake) => void][] = [
    [
      'a passing error that mentions the keystore',
      (p) => {
        p.falhasLeitura.set(CHAVE_INDICE_FILA, new Error('KeyStore: operation not permitted now'));
      },
    ],
  ];

  test.each(falhas)(
    '%s keeps the stored queue aside, nothing is written over it and the next read merges it',
    async (_caso, falhar) => {
      const { app, portas } = criarAppPonto();
      const guardadas = [
        comFoto('dW0=', { registro_uuid: 'reg_um' }),
        batida({ registro_uuid: 'reg_dois' }),
      ];
      await app.persistirFila(guardadas);
      app.dispose();

      const durante = await reiniciar(portas.armazenamento.dados, (p) => {
        falhar(p.armazenamento);
      });
      expect(durante.app.getState().filaBatidas).toEqual([]);
      // A punch made meanwhile is stored; the unread queue is neither deleted nor overwritten.
      const nova = batida({ registro_uuid: 'reg_nova' });
      await enfileirarBatida(durante.app, nova);
      const dados = durante.portas.armazenamento.dados;
      expect([...dados.keys()].some((c) => c.startsWith(PREFIXO_RETIDA_FILA))).toBe(true);
      expect(dados.has(chaveFotoFila('reg_um'))).toBe(true);
      expect(eventos(durante.app).map((e) => e.evento)).toContain('fila_leitura_retida');
      durante.app.dispose();

      // The next start reads well: merged by registro_uuid behind the newer punch.
      const depois = await reiniciar(dados);
      const fila = depois.app.getState().filaBatidas;
      expect(uuids(fila)).toEqual(['reg_nova', 'reg_um', 'reg_dois']);
      expect(await lerFotoBatida(depois.app, fila[1])).toBe('dW0=');
      const chaves = [...depois.portas.armazenamento.dados.keys()];
      expect(chaves.some((c) => c.startsWith(PREFIXO_RETIDA_FILA))).toBe(false);
    },
  );

  test('a read that heals during the run is merged at the next write', async () => {
    const { app, portas } = criarAppPonto();
    await app.persistirFila([batida({ registro_uuid: 'reg_guardada' })]);
    app.dispose();
    const { app: depois, portas: p } = await reiniciar(portas.armazenamento.dados, (pp) =>
      pp.armazenamento.falhasLeitura.set(CHAVE_INDICE_FILA, new Error('I/O busy')),
    );
    expect(depois.getState().filaBatidas).toEqual([]);
    for (const chave of p.armazenamento.falhasLeitura.keys())
      p.armazenamento.falhasLeitura.delete(chave);
    await enfileirarBatida(depois, batida({ registro_uuid: 'reg_nova' }));
    expect(uuids(depois.getState().filaBatidas)).toEqual(['reg_nova', 'reg_guardada']);
    expect(uuids(filaNoArmazenamento(p.armazenamento.dados) ?? [])).toEqual([
      'reg_nova',
      'reg_guardada',
    ]);
    expect([...p.armazenamento.dados.keys()].some((c) => c.startsWith(PREFIXO_RETIDA_FILA))).toBe(
      false,
    );
  });

  test.each([
    ['a record put in front is gone', true],
    ['a changed snapshot record goes back to the snapshot', false],
  ])(
    'a loose value lost for good: %s, and the next index holds the queue as read',
    async (_, naFrente) => {
      const { app, portas } = criarAppPonto();
      await app.persistirFila(Array.from({ length: 40 }, () => batida()));
      const base = app.getState().filaBatidas[3];
      const alvo = naFrente ? batida() : { ...base, tentativas_envio: 5 };
      app.setState((s) => ({
        filaBatidas: naFrente
          ? [alvo, ...s.filaBatidas]
          : s.filaBatidas.map((r) => (r === base ? alvo : r)),
      }));
      await gravarFilaArmazenada(app);
      app.dispose();
      const depois = await reiniciar(portas.armazenamento.dados, (p) =>
        p.armazenamento.falhasLeitura.set(
          chaveRegistroFila(alvo.registro_uuid),
          new Error(MENSAGEM_NAO_DECIFRA),
        ),
      );
      const lida = depois.app.getState().filaBatidas;
      expect(lida.find((r) => r.registro_uuid === alvo.registro_uuid)).toEqual(
        naFrente ? undefined : base,
      );
      await enfileirarBatida(depois.app, batida());
      depois.portas.armazenamento.falhasLeitura.clear();
      expect(filaNoArmazenamento(depois.portas.armazenamento.dados)).toEqual(
        depois.app.getState().filaBatidas,
      );
    },
  );
});

describe('an index that cannot be read: the queue is rebuilt from its values', () => {
  const hora = (s: number) => `2025-03-10T08:00:0${s}.000Z`;

  /**
   * Three punches with photos as a queue leaves them: two in a snapshot (one changed since, so
   * loose too) and one loose in front; beside them, a punch delivered out of the snapshot (its
   * photo gone), an older snapshot left by an interrupted rewrite and a photo whose record is gone.
   */
  async function filaGuardada() {
    const { app, portas } = criarAppPonto();
    const [a, entregue, b] = [3, 2, 1].map((s) => comFoto(`Zm90b${s}`, { criado_em: hora(s) }));
    const antigas = Array.from({ length: 37 }, () => batida({ criado_em: hora(0) }));
    await app.persistirFila([a, entregue, b, ...antigas]);
    // 37 gone at once: a new snapshot of the three.
    app.setState((s) => ({ filaBatidas: s.filaBatidas.slice(0, 3) }));
    await gravarFilaArmazenada(app);
    await retirarDaFila(app, entregue.registro_uuid);
    const c = comFoto('Zm90bzQ=', { criado_em: hora(4) });
    await enfileirarBatida(app, c);
    app.setState((s) => ({
      filaBatidas: s.filaBatidas.map((r) =>
        r.registro_uuid === b.registro_uuid ? { ...r, tentativas_envio: 2 } : r,
      ),
    }));
    await gravarFilaArmazenada(app);
    app.dispose();

    const fila = app.getState().filaBatidas;
    const dados = portas.armazenamento.dados;
    expect(uuids(fila)).toEqual(uuids([c, a, b]));
    expect(filaNoArmazenamento(dados)).toEqual(fila);
    expect(lerIndice(dados.get(CHAVE_INDICE_FILA)!)).toMatchObject({
      frente: [c.registro_uuid],
      fora: [entregue.registro_uuid],
      avulsos: [c.registro_uuid, b.registro_uuid],
    });
    const antiga = novoIdFila(Date.now() - 86_400_000);
    dados.set(chaveBaseFila(antiga), textoBase([batida({ registro_uuid: 'reg_base_antiga' })]));
    dados.set(chaveFotoFila('reg_sem_registro'), 'b3JmYQ==');
    const fotos = new Map([a, b, c].map((r) => [r.registro_uuid, r.imagem_base64]));
    return { fila, dados, fotos };
  }

  const chavesDaFila = (dados: Map<string, string>) =>
    [...dados.keys()].filter((c) => c.startsWith(PREFIXO_FILA)).sort();

  const estragos: [string, (p: ArmazenamentoFake) => void][] = [
    [
      'fails to decrypt',
      (p) => p.falhasLeitura.set(CHAVE_INDICE_FILA, new Error(`${MENSAGEM_NAO_DECIFRA}: tag`)),
    ],
    [
      'is cut short',
      (p) => p.dados.set(CHAVE_INDICE_FILA, p.dados.get(CHAVE_INDICE_FILA)!.slice(0, 30)),
    ],
    [
      'reads garbled every time, though stored whole',
      (p) => {
        const obter = p.obter.bind(p);
        const alvo = (c: string) => c === CHAVE_INDICE_FILA || c.startsWith(PREFIXO_RETIDA_FILA);
        p.obter = async (chave) => (alvo(chave) ? '{"ver' : obter(chave));
      },
    ],
  ];

  test.each(estragos)(
    'an index that %s: the punches come back with their photos and stay stored, nothing is deleted, and the next start is normal',
    async (_, estragar) => {
      const { fila, dados, fotos } = await filaGuardada();
      let indiceGuardado: string | undefined;
      const durante = await reiniciar(dados, (p) => {
        estragar(p.armazenamento);
        indiceGuardado = p.armazenamento.dados.get(CHAVE_INDICE_FILA);
      });
      const loja = durante.portas.armazenamento;
      expect(durante.app.getState().filaBatidas).toEqual(fila);
      for (const r of durante.app.getState().filaBatidas) {
        expect(await lerFotoBatida(durante.app, r)).toBe(fotos.get(r.registro_uuid));
      }
      expect(filaNoArmazenamento(loja.dados)).toEqual(fila);
      // The unreadable index is kept aside as it was; nothing else is gone.
      const retidas = chavesDaFila(loja.dados).filter((c) => c.startsWith(PREFIXO_RETIDA_FILA));
      expect(retidas).toHaveLength(1);
      expect(loja.dados.get(retidas[0])).toBe(indiceGuardado);
      expect(chavesDaFila(dados).filter((c) => !loja.dados.has(c))).toEqual([]);
      expect(eventos(durante.app).map((e) => e.evento)).toEqual(
        expect.arrayContaining(['fila_leitura_retida', 'fila_reconstruida']),
      );

      // Delivered after the rebuild: it does not come back.
      await retirarDaFila(durante.app, fila[1].registro_uuid);
      durante.app.dispose();
      const depois = await reiniciar(loja.dados);
      const final = depois.app.getState().filaBatidas;
      expect(final).toEqual([fila[0], fila[2]]);
      const guardado = depois.portas.armazenamento.dados;
      expect(filaNoArmazenamento(guardado)).toEqual(final);
      // The log is kept across starts: only the rebuild's own line is there.
      expect(eventos(depois.app, 'fila_reconstruida')).toEqual(
        eventos(durante.app, 'fila_reconstruida'),
      );
      // A normal start: what no index names is swept, the kept-aside index stays.
      const indice = lerIndice(guardado.get(CHAVE_INDICE_FILA)!)!;
      const precisas = [
        CHAVE_INDICE_FILA,
        ...retidas,
        ...(indice.base ? [chaveBaseFila(indice.base)] : []),
        ...indice.avulsos.map(chaveRegistroFila),
        ...final.map((r) => chaveFotoFila(r.registro_uuid)),
      ];
      expect(chavesDaFila(guardado)).toEqual(precisas.sort());
      expect(guardado.get(retidas[0])).toBe(indiceGuardado);
    },
  );

  test('an index kept aside that no longer decrypts at a later start: its punches are rebuilt behind the newer one, not swept', async () => {
    const { app, portas } = criarAppPonto();
    const guardadas = [comFoto('dW0=', { criado_em: hora(2) }), batida({ criado_em: hora(1) })];
    await app.persistirFila(guardadas);
    app.dispose();
    const durante = await reiniciar(portas.armazenamento.dados, (p) =>
      p.armazenamento.falhasLeitura.set(CHAVE_INDICE_FILA, new Error('I/O ocupado')),
    );
    await enfileirarBatida(durante.app, batida({ registro_uuid: 'reg_nova' }));
    durante.app.dispose();
    const dados = durante.portas.armazenamento.dados;
    const [retida] = chavesDaFila(dados).filter((c) => c.startsWith(PREFIXO_RETIDA_FILA));

    const depois = await reiniciar(dados, (p) =>
      p.armazenamento.falhasLeitura.set(retida, new Error(MENSAGEM_NAO_DECIFRA)),
    );
    const fila = depois.app.getState().filaBatidas;
    expect(uuids(fila)).toEqual(['reg_nova', ...uuids(guardadas)]);
    expect(await lerFotoBatida(depois.app, fila[1])).toBe('dW0=');
    const loja = depois.portas.armazenamento.dados;
    expect(filaNoArmazenamento(loja)).toEqual(fila);
    expect(chavesDaFila(dados).filter((c) => !loja.has(c))).toEqual([]);
  });

  test('a value that cannot be read for now holds the rebuild back and deletes nothing; a later write rebuilds', async () => {
    const { fila, dados } = await filaGuardada();
    const { base } = lerIndice(dados.get(CHAVE_INDICE_FILA)!)!;
    const chaveBase = chaveBaseFila(base!);
    const durante = await reiniciar(dados, (p) => {
      p.armazenamento.falhasLeitura.set(CHAVE_INDICE_FILA, new Error(MENSAGEM_NAO_DECIFRA));
      p.armazenamento.falhasLeitura.set(chaveBase, new Error('I/O ocupado'));
    });
    const loja = durante.portas.armazenamento;
    expect(durante.app.getState().filaBatidas).toEqual([]);
    expect(chavesDaFila(dados).filter((c) => !loja.dados.has(c))).toEqual([CHAVE_INDICE_FILA]);

    loja.falhasLeitura.delete(chaveBase);
    await enfileirarBatida(durante.app, batida({ registro_uuid: 'reg_nova' }));
    const agora = durante.app.getState().filaBatidas;
    expect(uuids(agora)).toEqual(['reg_nova', ...uuids(fila)]);
    expect(agora.slice(1)).toEqual(fila);
    expect(filaNoArmazenamento(loja.dados)).toEqual(agora);
  });
});

describe('the stored-photo marker', () => {
  test('is never sent, and the queue pass sends the stored photo', async () => {
    const { app } = criarAppPonto();
    const registro = batida({ fotoArmazenada: true });
    expect(batidaTemFoto(registro)).toBe(true);
    expect(prepararPayloadBatidaParaEnvio(app, registro).payload).not.toHaveProperty(
      'fotoArmazenada',
    );
    expect(registroSemFoto(registro)).not.toHaveProperty('fotoArmazenada');

    const antes = criarAppPonto();
    await antes.app.persistirFila([comFoto('cGFzc2U=')]);
    antes.app.dispose();
    const depois = criarAppPonto({
      restaurar: true,
      armazenado: Object.fromEntries(antes.portas.armazenamento.dados),
    });
    await depois.pronto;
    depois.portas.httpFalso.quando(URL_REGISTRAR, json(200, { success: true }));
    await depois.app.processarFila();
    const [envio] = envios(depois.portas.httpFalso.pedidos);
    expect(envio.corpo).toMatchObject({ imagem_base64: 'cGFzc2U=' });
    expect(envio.corpo).not.toHaveProperty('fotoArmazenada');
    // Delivered: its photo leaves the store with it.
    expect(
      [...depois.portas.armazenamento.dados.keys()].some((c) => c.startsWith(PREFIXO_FOTO_FILA)),
    ).toBe(false);
  });

  test.each([
    ['reads it once', false],
    ['is read again when the read ahead failed', true],
  ])("a pass reads the next record's photo while it sends one, and %s", async (_, falha) => {
    const antes = criarAppPonto();
    const [a, b] = [comFoto('YQ=='), comFoto('Yg==')];
    await antes.app.persistirFila([a, b]);
    antes.app.dispose();
    const depois = criarAppPonto({
      restaurar: true,
      armazenado: Object.fromEntries(antes.portas.armazenamento.dados),
    });
    await depois.pronto;
    const loja = depois.portas.armazenamento;
    const chaveB = chaveFotoFila(b.registro_uuid);
    if (falha) loja.falhasLeitura.set(chaveB, new Error('leitura falhou'));
    let lidasNoPrimeiro: string[] = [];
    depois.portas.httpFalso.quando(URL_REGISTRAR, () => {
      if (lidasNoPrimeiro.length === 0) {
        lidasNoPrimeiro = loja.operacoes.filter((o) => o.op === 'obter').map((o) => o.chave);
        loja.falhasLeitura.delete(chaveB);
      }
      return json(200, { success: true });
    });
    await depois.app.processarFila();
    expect(lidasNoPrimeiro).toContain(chaveB);
    expect(envios(depois.portas.httpFalso.pedidos).map((e) => e.corpo)).toMatchObject([
      { imagem_base64: 'YQ==' },
      { imagem_base64: 'Yg==' },
    ]);
    const leiturasB = loja.operacoes.filter((o) => o.op === 'obter' && o.chave === chaveB);
    expect(leiturasB).toHaveLength(falha ? 2 : 1);
  });
});
