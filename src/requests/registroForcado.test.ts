/*
 * Exercises the forwarding of a retained punch to HR on a test app with fake HTTP, storage and
 * alerts. The first tests follow one forward from its request body to the mark on the queue, in
 * memory and in storage, and on to the log and the list reload. Others hold an answer back so that
 * a queue pass or a sign-out happens in between. The last group loses the answer and checks that a
 * later list load decides whether the punch counts as forwarded or goes back to the queue.
 */
import { fatia } from '../app/fatias';
import { FATIA_PONTO } from '../punch/internoPonto';
import type { BatidaPendente } from '../dominio/tipos';
import { BASE_SYNC_PADRAO } from '../app/constants';
import { falhaConexao, json } from '../platform/http/fake';
import { CAMINHO_REGISTRAR } from '../punch/envio';
import { chaveFotoFila } from '../punch/armazenamento/layout';
import { filaNoArmazenamento } from '../punch/testes/filaNoArmazenamento';
import { batida, criarAppPonto, TOKEN } from '../punch/testes/criarAppPonto';
import { trocarDeSessao } from '../session/vigencia';
import type { ResultadoRequisicao } from '../sync/tipos';
import { aguardar, aguardarEstado, eventos, respostaOk } from '../testes/criarAppTeste';
import { CAMINHO_SOLICITACOES } from './apiSolicitacoes';
import { carregarSolicitacoes } from './carregarSolicitacoes';
import { encaminhamentoDisponivel } from './encaminhamento';

const URL = `${BASE_SYNC_PADRAO}${CAMINHO_SOLICITACOES}`;
const OK =
  'Solicitação de registro retroativo enviada ao RH. O registro continua salvo no aparelho até a tratativa.';

/**
 * A punch given up after three tries, the last refused with 422. The first test expects these same
 * values in the request body, so a change here must be made there too.
 */
function retida(extra: Partial<BatidaPendente> = {}) {
  return batida({
    status_local: 'erro_definitivo',
    tentativas_envio: 3,
    ultima_tentativa_em: '2025-03-10T12:05:00.000Z',
    ultimo_erro: 'Fora do perímetro',
    ultimo_status_http: 422,
    ultima_base_tentada: BASE_SYNC_PADRAO,
    ...extra,
  });
}

function criar(fila: BatidaPendente[]) {
  // Takes a token although it does nothing with it, so a test can assert which one the reload was
  // called with.
  const carregarSolicitacoes = jest.fn(async (token?: string) => void token);
  const teste = criarAppPonto({
    estado: { filaBatidas: fila },
    substituir: { carregarSolicitacoes },
  });
  // The sign-in's own load is not this operation's.
  carregarSolicitacoes.mockClear();
  // `pedidos` filters at the time it is called and by the exact address, so requests to other
  // paths do not count as forwards.
  return {
    ...teste,
    carregarSolicitacoes,
    pedidos: () => teste.portas.httpFalso.pedidos.filter((p) => p.url === URL),
  };
}

/** Answers of these paths wait until the test lets them go. */
function segurar(teste: ReturnType<typeof criar>, caminho: string) {
  // Other paths still go through the original and reach the fake HTTP. A held call does not, so it
  // is missing from `httpFalso.pedidos`; its resolver is pushed in call order, and `soltar[0]`
  // answers the first one.
  const original = teste.app.requisicaoAutenticadaComRefresh;
  const soltar: ((r: ResultadoRequisicao) => void)[] = [];
  teste.app.requisicaoAutenticadaComRefresh = (c, o, t) =>
    c === caminho ? new Promise((r) => soltar.push(r)) : original(c, o, t);
  return soltar;
}

/**
 * Reads the queue back from storage instead of the state, which shows whether a mark would outlive
 * the running app.
 */
const guardada = (teste: ReturnType<typeof criar>) =>
  filaNoArmazenamento(teste.portas.armazenamento.dados) ?? [];

// The numeric id 981 is kept as the text '981'. An answer without an id still leaves a non-empty
// mark, 'enviado', while the log says 'sem protocolo'.
test.each([
  [{ success: true, solicitacao_id: 981 }, '981', '981'],
  [{ success: true }, 'enviado', 'sem protocolo'],
])('answer %j marks the punch %j, stored, and reloads the list', async (resposta, marca, log) => {
  const registro = retida({ latitude: -23.5, longitude: -46.6, fotoArmazenada: true });
  const teste = criar([registro]);
  // The photo lives apart from the record; only its marker is in memory.
  teste.portas.armazenamento.dados.set(chaveFotoFila(registro.registro_uuid), 'QUJD');
  teste.portas.httpFalso.quando(URL, json(200, resposta));
  await teste.app.enviarSolicitacaoRegistroForcado(registro);

  // Comparing the whole list also proves that exactly one request went out. The photo itself is
  // not in the body: possui_foto only tells that there is one.
  expect(teste.pedidos().map((p) => p.corpo)).toEqual([
    {
      tipo: 'registro_forcado',
      motivo: `Registro offline retido para conferência do RH. UUID ${registro.registro_uuid}. Fora do perímetro`,
      detalhes: {
        origem: 'fila_offline_app_funcionario',
        registro_uuid: registro.registro_uuid,
        criado_em: registro.criado_em,
        observacoes: 'Batida via app funcionário',
        latitude: -23.5,
        longitude: -46.6,
        possui_foto: true,
        dispositivo: registro.dispositivo,
        tentativas_envio: 3,
        ultima_tentativa_em: '2025-03-10T12:05:00.000Z',
        ultimo_erro: 'Fora do perímetro',
        ultimo_status_http: 422,
        ultima_base_tentada: BASE_SYNC_PADRAO,
      },
    },
  ]);
  const [marcada] = teste.app.getState().filaBatidas;
  expect(marcada.solicitacao_forcada_sync_id).toBe(marca);
  // A missing date would become '' and parse to NaN, which fails the comparison below instead of
  // passing unnoticed.
  const em = Date.parse(marcada.solicitacao_forcada_em ?? '');
  expect(marcada.solicitacao_forcada_em).toMatch(/^\d{4}-\d{2}-\d{2}T[\d:.]+Z$/);
  expect(Math.abs(em - teste.portas.relogio.agora())).toBeLessThan(1000);
  expect(guardada(teste)[0].solicitacao_forcada_sync_id).toBe(marca);
  // An empty solicitacaoForcadaEmEnvio means no forward is in flight, so this also checks that the
  // operation released it.
  expect(teste.app.getState()).toMatchObject({ mensagemStatus: OK, solicitacaoForcadaEmEnvio: '' });
  expect(eventos(teste.app, 'fila_force')).toEqual([
    { evento: 'fila_force_request_ok', detalhe: `${registro.registro_uuid} => ${log}` },
  ]);
  expect(teste.carregarSolicitacoes).toHaveBeenCalledWith(TOKEN);
});

test('a punch without position, photo or error says so in its body', async () => {
  const registro = batida({ status_local: 'erro_definitivo' });
  const teste = criar([registro]);
  teste.portas.httpFalso.quando(URL, json(200, { success: true }));
  await teste.app.enviarSolicitacaoRegistroForcado(registro);
  const corpo = teste.pedidos()[0].corpo as { motivo: string; detalhes: Record<string, unknown> };
  // Without a stored error, the reason ends in a fixed phrase where the first test has 'Fora do
  // perímetro'.
  expect(corpo.motivo).toMatch(/\. Sem sincronização automática\.$/);
  expect(corpo.detalhes).toMatchObject({ possui_foto: false, tentativas_envio: 0 });
  // Looks at the keys, so a latitude sent as null or 0 would fail too: an unknown position must be
  // left out.
  expect(Object.keys(corpo.detalhes)).not.toEqual(expect.arrayContaining(['latitude']));
  expect(corpo.detalhes).not.toHaveProperty('longitude');
});

test('a refused request leaves the punch unmarked and forwardable', async () => {
  const registro = retida();
  const teste = criar([registro]);
  teste.portas.httpFalso.quando(URL, json(400, { success: false, message: 'Período fechado' }));
  await teste.app.enviarSolicitacaoRegistroForcado(registro);
  expect(teste.app.getState()).toMatchObject({
    mensagemStatus: 'Erro ao abrir solicitação de registro retroativo: Período fechado',
    solicitacaoForcadaEmEnvio: '',
  });
  // The refusal must leave no mark behind, or the punch would count as forwarded although HR did
  // not take it; the check at the end confirms it can be tried again.
  expect(teste.app.getState().filaBatidas[0].solicitacao_forcada_sync_id).toBeUndefined();
  expect(eventos(teste.app, 'fila_force')).toEqual([
    { evento: 'fila_force_request_fail', detalhe: `${registro.registro_uuid} => Período fechado` },
  ]);
  expect(encaminhamentoDisponivel(teste.app.getState(), teste.app.getState().filaBatidas[0])).toBe(
    true,
  );
});

describe('sends nothing', () => {
  const registro = retida();
  // Each row holds a name, a step that prepares the app and returns the punch to forward, and the
  // expected alert, or null where the operation stays silent. The comma expressions change the
  // state first and then yield the punch.
  test.each<[string, (t: ReturnType<typeof criar>) => BatidaPendente, [string, string] | null]>([
    [
      'without a session',
      (t) => (t.app.setState({ tokenSessao: '' }), registro),
      ['Atenção', 'Faça login primeiro.'],
    ],
    ['for a punch without an id', () => ({ ...registro, registro_uuid: '' }), null],
    [
      'for a punch already forwarded',
      (t) => {
        // The mark goes on the queue's copy, while the punch handed over is the unmarked one, so
        // the operation has to consult the queue and not trust its argument.
        t.app.setState({ filaBatidas: [{ ...registro, solicitacao_forcada_sync_id: 'RH-1' }] });
        return registro;
      },
      [
        'Solicitação já enviada',
        'Esse registro já foi encaminhado ao RH como pedido de registro retroativo.',
      ],
    ],
    [
      'for a punch that has left the queue',
      (t) => (t.app.setState({ filaBatidas: [] }), registro),
      null,
    ],
    [
      'for a punch being sent',
      (t) => (fatia(t.app, FATIA_PONTO).enviosEmCurso.add(registro.registro_uuid), registro),
      null,
    ],
    [
      'while another forced request is in flight',
      (t) => (t.app.setState({ solicitacaoForcadaEmEnvio: 'reg_outro' }), registro),
      null,
    ],
  ])('%s', async (_caso, preparar, alerta) => {
    const teste = criar([registro]);
    const alvo = preparar(teste);
    await teste.app.enviarSolicitacaoRegistroForcado(alvo);
    // No request to any path is allowed here, not just none to the forward's address.
    expect(teste.portas.httpFalso.pedidos).toEqual([]);
    expect(teste.portas.alertas.mostrados).toEqual(
      alerta ? [{ titulo: alerta[0], mensagem: alerta[1], botoes: undefined }] : [],
    );
  });
});

test('a pass skips the punch being forwarded, and the mark lands on the queue as the pass left it', async () => {
  const alvo = retida();
  const outra = batida();
  const teste = criar([alvo, outra]);
  const soltar = segurar(teste, CAMINHO_SOLICITACOES);
  teste.portas.httpFalso.quando(
    { url: `${BASE_SYNC_PADRAO}${CAMINHO_REGISTRAR}` },
    json(200, { success: true, tipo: 'entrada' }),
  );

  // Not awaited, since the promise cannot settle before the held answer is released further down.
  const encaminhando = teste.app.enviarSolicitacaoRegistroForcado(alvo);
  // The pass must start only once the forward is really in flight; otherwise the order of the two
  // would be left to chance.
  await aguardar(() => soltar.length === 1, 'o pedido ao RH');
  // One forward blocks the others too: `outra` is a different punch and is still not available.
  expect(encaminhamentoDisponivel(teste.app.getState(), outra)).toBe(false);
  await teste.app.processarFila(TOKEN);

  const registrados = teste.portas.httpFalso.pedidos.map(
    (p) => (p.corpo as BatidaPendente).registro_uuid,
  );
  // The held forward is absent from the fake's list, so what remains is the pass's own traffic: it
  // delivered `outra` and left `alvo` alone.
  expect(registrados).toEqual([outra.registro_uuid]);
  soltar[0](respostaOk({ success: true, solicitacao_id: 'RH-7' }));
  await encaminhando;
  // `outra` left the queue while the forward was waiting. Writing back the queue as it stood when
  // the forward began would bring it back, so the mark has to be put on the current one.
  expect(
    teste.app.getState().filaBatidas.map((r) => [r.registro_uuid, r.solicitacao_forcada_sync_id]),
  ).toEqual([[alvo.registro_uuid, 'RH-7']]);
  expect(guardada(teste).map((r) => r.solicitacao_forcada_sync_id)).toEqual(['RH-7']);
});

test('a punch a pass is delivering is not forwarded', async () => {
  const alvo = retida();
  const teste = criar([alvo]);
  // The reverse of the test above: here the pass's delivery is held and the forward arrives in the
  // middle of it.
  const soltar = segurar(teste, CAMINHO_REGISTRAR);
  const passe = teste.app.processarFila(TOKEN);
  await aguardar(() => soltar.length === 1, 'o envio do passe');
  await teste.app.enviarSolicitacaoRegistroForcado(alvo);
  // Empty because the held delivery does not reach the fake and the forward was turned away;
  // sending both could give HR a request for a punch already registered.
  expect(teste.portas.httpFalso.pedidos).toEqual([]);
  soltar[0](respostaOk({ success: true, tipo: 'entrada' }));
  await passe;
  expect(teste.app.getState().filaBatidas).toEqual([]);
});

test('an answer after a sign-out still marks the punch, and tells nobody', async () => {
  const alvo = retida();
  const teste = criar([alvo]);
  const soltar = segurar(teste, CAMINHO_SOLICITACOES);
  const encaminhando = teste.app.enviarSolicitacaoRegistroForcado(alvo);
  await aguardar(() => soltar.length === 1, 'o pedido ao RH');
  // The session changes while the request is still open, so the answer below reaches an app that
  // has moved on.
  trocarDeSessao(teste.app);
  teste.app.setState({ tokenSessao: '', mensagemStatus: 'Sessão encerrada.' });
  soltar[0](respostaOk({ success: true, solicitacao_id: 5 }));
  await encaminhando;
  // The mark belongs to the punch, not to the session: without it, a punch HR already holds would
  // look as if it had not been forwarded.
  expect(teste.app.getState().filaBatidas[0].solicitacao_forcada_sync_id).toBe('5');
  // Waits for the flag instead of asserting it at once, so the test does not depend on the moment
  // it is cleared.
  await aguardarEstado(teste.app, (s) => s.solicitacaoForcadaEmEnvio === '');
  expect(guardada(teste)[0].solicitacao_forcada_sync_id).toBe('5');
  // The sign-out's own message must survive; the success text would otherwise appear to whoever is
  // at the screen next.
  expect(teste.app.getState().mensagemStatus).toBe('Sessão encerrada.');
  expect(eventos(teste.app, 'fila_force')).toEqual([]);
  expect(teste.carregarSolicitacoes).not.toHaveBeenCalled();
});

describe('a forward whose answer is lost', () => {
  const CENTRAL = `${BASE_SYNC_PADRAO}/api/rh/ponto/funcionario/central`;
  const REGISTRAR = `${BASE_SYNC_PADRAO}${CAMINHO_REGISTRAR}`;

  /** The forward goes out, the server may have stored it, and no answer comes. */
  async function perdida() {
    const registro = retida();
    // Built without the stub used by `criar`, so the app keeps its own list load in this group.
    const teste = criarAppPonto({ estado: { filaBatidas: [registro] } });
    // Only the first request fails, which leaves the address free to answer differently later.
    teste.portas.httpFalso.quando(URL, falhaConexao(), { vezes: 1 });
    await teste.app.enviarSolicitacaoRegistroForcado(registro);
    return { ...teste, registro };
  }

  test('leaves the punch marked and stored, and no pass sends it', async () => {
    const { app, portas, registro } = await perdida();
    const [guardado] = filaNoArmazenamento(portas.armazenamento.dados) ?? [];
    // A separate mark from solicitacao_forcada_sync_id: it records a forward of unknown outcome,
    // and it must be in storage for the doubt to survive a restart.
    expect(guardado.solicitacao_forcada_pendente_em).toEqual(expect.any(String));
    // The server would accept the punch now, so the absence of a request shows that the pass held
    // it back, not that delivery failed.
    portas.httpFalso.quando(REGISTRAR, json(200, { success: true }));
    await app.processarFila();
    expect(portas.httpFalso.pedidos.filter((p) => p.url === REGISTRAR)).toEqual([]);
    expect(app.getState().filaBatidas.map((r) => r.registro_uuid)).toEqual([
      registro.registro_uuid,
    ]);
  });

  // The columns after the name are the items HR's list returns, the fields the punch must then
  // carry, and how many times the following pass sends it. In the first row the item is tied to
  // the punch by registro_uuid, and its protocol 'SOL-9123' becomes the mark.
  test.each([
    [
      'HR has it: the punch is forwarded, never sent',
      (uuid: string) => [
        { id: 9123, protocolo: 'SOL-9123', tipo: 'registro_forcado', registro_uuid: uuid },
      ],
      { solicitacao_forcada_sync_id: 'SOL-9123' },
      0,
    ],
    ["HR has none: the punch is the queue's again", () => [], {}, 1],
  ])('settled by the next requests list: %s', async (_caso, itens, campos, enviados) => {
    const { app, portas, registro } = await perdida();
    portas.httpFalso.quando(
      CENTRAL,
      json(200, { success: true, items: itens(registro.registro_uuid) }),
    );
    await carregarSolicitacoes(app);
    const [agora] = app.getState().filaBatidas;
    expect(agora).not.toHaveProperty('solicitacao_forcada_pendente_em');
    // An empty object matches anything, so for the second row the proof lies in the removed
    // pending mark and in the one delivery counted at the end.
    expect(agora).toMatchObject(campos);
    expect(eventos(app).map((e) => e.evento)).toContain('fila_encaminhamento_resolvido');
    portas.httpFalso.quando(REGISTRAR, json(200, { success: true }));
    await app.processarFila();
    expect(portas.httpFalso.pedidos.filter((p) => p.url === REGISTRAR)).toHaveLength(enviados);
  });

  test('a list load that began before the forward, or failed, settles nothing', async () => {
    const registro = retida();
    const teste = criarAppPonto({ estado: { filaBatidas: [registro] } });
    const { app, portas } = teste;
    // The list is asked for first and answers only after the forward's answer was lost.
    portas.httpFalso.quando(CENTRAL, json(200, { success: true, items: [] }, { atrasoMs: 40 }), {
      vezes: 1,
    });
    // Started first and left unawaited: its empty list answers after 40 ms but describes a time
    // before the forward. Taking it as proof that HR has nothing would release the punch to the
    // queue while HR may hold it.
    const lista = carregarSolicitacoes(app);
    portas.httpFalso.quando(URL, falhaConexao(), { vezes: 1 });
    await app.enviarSolicitacaoRegistroForcado(registro);
    await lista;
    expect(app.getState().filaBatidas[0].solicitacao_forcada_pendente_em).toEqual(
      expect.any(String),
    );
    // A failed load says nothing about what HR holds, so the pending mark has to stay.
    portas.httpFalso.quando(CENTRAL, json(500, { success: false }), { vezes: 1 });
    await carregarSolicitacoes(app);
    expect(app.getState().filaBatidas[0].solicitacao_forcada_pendente_em).toEqual(
      expect.any(String),
    );
  });
});
