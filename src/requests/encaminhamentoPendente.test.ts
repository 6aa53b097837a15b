/*
 * Runs `carregarSolicitacoes` over a fake HTTP port and checks which queued punches outlast the
 * list it loads. The tests seed a queue, script the server's answers, load the list and read the
 * queue back from state, with storage and the event log where they matter. A forwarded punch
 * leaves once a list begun after its forward shows its forced request approved or rejected; the
 * second group covers lists that must leave it alone.
 */
import type { BatidaPendente } from '../dominio/tipos';
import { BASE_SYNC_PADRAO } from '../app/constants';
import { falhaConexao, json } from '../platform/http/fake';
import { filaNoArmazenamento } from '../punch/testes/filaNoArmazenamento';
import { batida, criarAppPonto } from '../punch/testes/criarAppPonto';
import { trocarDeSessao } from '../session/vigencia';
import { eventos } from '../testes/criarAppTeste';
import { CAMINHO_CENTRAL, CAMINHO_SOLICITACOES } from './apiSolicitacoes';
import { carregarSolicitacoes } from './carregarSolicitacoes';

const CENTRAL = `${BASE_SYNC_PADRAO}${CAMINHO_CENTRAL}`;
const SOLICITACOES = `${BASE_SYNC_PADRAO}${CAMINHO_SOLICITACOES}`;

/**
 * Already forwarded: it has a sync id and no pending mark, so the resolver skips the settling step
 * and goes straight to the request's final status.
 */
function encaminhada(extra: Partial<BatidaPendente> = {}) {
  return batida({
    status_local: 'erro_definitivo',
    solicitacao_forcada_sync_id: '981',
    solicitacao_forcada_em: '2025-03-10T13:00:00.000Z',
    ...extra,
  });
}

/**
 * `registro_uuid` is what ties a request to its punch. `extra` is spread last, so a case can
 * override any field, even setting `status` to undefined.
 */
const pedido = (uuid: string, extra: object = {}) => ({
  id: 981,
  protocolo: 'SOL-981',
  tipo: 'registro_forcado',
  status: 'pendente',
  registro_uuid: uuid,
  ...extra,
});

/**
 * `uuids` and `guardados` read afresh at every call, so one test can compare the queue after
 * successive loads; a queue absent from storage reads as empty.
 */
function comFila(fila: BatidaPendente[]) {
  const teste = criarAppPonto({ estado: { filaBatidas: fila } });
  const uuids = () => teste.app.getState().filaBatidas.map((r) => r.registro_uuid);
  const guardados = () =>
    (filaNoArmazenamento(teste.portas.armazenamento.dados) ?? []).map((r) => r.registro_uuid);
  return { ...teste, uuids, guardados };
}

describe('the requests list shows the forced request of a forwarded punch', () => {
  // The upper-case status is matched after lowercasing, and the logged detail carries the
  // lowercased form: "APROVADO" is logged as "aprovado".
  test.each(['aprovado', 'rejeitado', 'APROVADO'])(
    '%s: HR has dealt with it, and it leaves the queue, stored so',
    async (status) => {
      const alvo = encaminhada();
      const outra = batida();
      const { app, portas, uuids, guardados } = comFila([alvo, outra]);
      portas.httpFalso.quando(
        CENTRAL,
        json(200, { success: true, items: [pedido(alvo.registro_uuid, { status })] }),
      );
      await carregarSolicitacoes(app);
      expect(uuids()).toEqual([outra.registro_uuid]);
      expect(guardados()).toEqual([outra.registro_uuid]);
      expect(eventos(app, 'fila_encaminhada_resolvida')).toEqual([
        {
          evento: 'fila_encaminhada_resolvida',
          detalhe: `${alvo.registro_uuid} => ${status.toLowerCase()}`,
        },
      ]);
    },
  );

  test('pending, cancelled, without a status, or approved as a correction: it stays', async () => {
    const casos: [string, object][] = [
      ['pendente', { status: 'pendente' }],
      ['cancelado', { status: 'cancelado' }],
      ['sem status', { status: undefined }],
      ['retificacao', { tipo: 'retificacao', status: 'aprovado' }],
    ];
    const ficam = casos.map(() => encaminhada());
    // Proves that the list was really applied: without a punch that leaves, the test would also
    // pass if the load had failed and touched nothing.
    const aprovada = encaminhada();
    const { app, portas, uuids } = comFila([...ficam, aprovada]);
    portas.httpFalso.quando(
      CENTRAL,
      json(200, {
        success: true,
        items: [
          ...casos.map(([, campos], i) => pedido(ficam[i].registro_uuid, campos)),
          pedido(aprovada.registro_uuid, { status: 'aprovado' }),
        ],
      }),
    );
    await carregarSolicitacoes(app);
    expect(uuids()).toEqual(ficam.map((r) => r.registro_uuid));
  });

  test('a forward whose answer was lost, shown approved: forwarded and gone in one list', async () => {
    // Only the pending mark is set, with no sync id. One pass first copies the request's
    // `protocolo` ("SOL-981") into the sync id, then finds a final status on that updated copy and
    // drops it, which is why both events are logged, in this order.
    const alvo = batida({
      status_local: 'erro_definitivo',
      solicitacao_forcada_pendente_em: '2025-03-10T13:00:00.000Z',
    });
    const { app, portas, uuids } = comFila([alvo]);
    portas.httpFalso.quando(
      CENTRAL,
      json(200, { success: true, items: [pedido(alvo.registro_uuid, { status: 'rejeitado' })] }),
    );
    await carregarSolicitacoes(app);
    expect(uuids()).toEqual([]);
    expect(eventos(app, 'fila_encaminha').map((e) => e.evento)).toEqual([
      'fila_encaminhamento_resolvido',
      'fila_encaminhada_resolvida',
    ]);
  });

  test('an older server lists it in its requests list: the same', async () => {
    const alvo = encaminhada();
    const { app, portas, uuids } = comFila([alvo]);
    portas.httpFalso.quando(CENTRAL, json(404, { success: false, message: 'Not Found' }));
    // Here the uuid sits inside `detalhes`, while the resolver matches on a top-level
    // `registro_uuid`, so the compatibility path has to bring it up for the punch to leave.
    portas.httpFalso.quando(
      SOLICITACOES,
      json(200, {
        success: true,
        itens: [
          {
            id: 981,
            tipo: 'registro_forcado',
            status: 'aprovado',
            detalhes: { registro_uuid: alvo.registro_uuid },
          },
        ],
      }),
    );
    portas.httpFalso.quando({ prefixo: BASE_SYNC_PADRAO }, json(200, { success: true, itens: [] }));
    await carregarSolicitacoes(app);
    expect(uuids()).toEqual([]);
  });
});

describe('never before HR has answered, and never by a list that cannot tell', () => {
  const aprovadas = (...uuids: string[]) =>
    json(200, { success: true, items: uuids.map((u) => pedido(u, { status: 'aprovado' })) });

  test("another employee's punch on a shared phone stays for its owner", async () => {
    // Both requests are approved, so the owner's id is the one thing that can keep this punch.
    const alheia = encaminhada({ funcionario_id: '99' });
    const propria = encaminhada();
    const { app, portas, uuids } = comFila([alheia, propria]);
    portas.httpFalso.quando(CENTRAL, aprovadas(alheia.registro_uuid, propria.registro_uuid));
    await carregarSolicitacoes(app);
    expect(uuids()).toEqual([alheia.registro_uuid]);
  });

  test('a failed list load keeps the punch; the next whole list settles it', async () => {
    const alvo = encaminhada();
    const { app, portas, uuids } = comFila([alvo]);
    // The failure covers the whole base address, because a centre that gives no answer sends the
    // load on to the older lists.
    portas.httpFalso.quando({ prefixo: BASE_SYNC_PADRAO }, falhaConexao(), { vezes: 4 });
    await carregarSolicitacoes(app);
    expect(eventos(app, 'solicitacoes_fail')).toHaveLength(1);
    expect(uuids()).toEqual([alvo.registro_uuid]);
    portas.httpFalso.quando(CENTRAL, aprovadas(alvo.registro_uuid));
    await carregarSolicitacoes(app);
    expect(uuids()).toEqual([]);
  });

  test('a list answered after "Sair" keeps the punch; the next session\'s list settles it', async () => {
    const alvo = encaminhada();
    const { app, portas, uuids } = comFila([alvo]);
    portas.httpFalso.quando(
      CENTRAL,
      { ...aprovadas(alvo.registro_uuid), atrasoMs: 30 },
      { vezes: 1 },
    );
    // Not awaited, so that the session changes while the delayed answer is on its way; the load
    // then finds its session mark stale and ends before the queue is touched.
    const lista = carregarSolicitacoes(app);
    trocarDeSessao(app);
    app.setState({ tokenSessao: '' });
    await lista;
    expect(uuids()).toEqual([alvo.registro_uuid]);
    expect(eventos(app, 'fila_encaminhada')).toEqual([]);

    // The same employee signs in again.
    trocarDeSessao(app);
    app.setState({ tokenSessao: 'tok-nova' });
    portas.httpFalso.quando(CENTRAL, aprovadas(alvo.registro_uuid));
    await carregarSolicitacoes(app);
    expect(uuids()).toEqual([]);
  });

  test('a list load that began before the punch was forwarded keeps it', async () => {
    const alvo = batida({ status_local: 'erro_definitivo' });
    const { app, portas, uuids } = comFila([alvo]);
    // The server already held an answered request for this punch; the list is asked for first
    // and answers after the forward.
    portas.httpFalso.quando(CENTRAL, { ...aprovadas(alvo.registro_uuid), atrasoMs: 40 });
    // This load is number 1, and a mark set while it runs also records 1; since 1 >= 1, its list
    // comes too early to judge the punch. The later load is number 2, and 1 >= 2 no longer holds
    // it back.
    const lista = carregarSolicitacoes(app);
    portas.httpFalso.quando(SOLICITACOES, json(200, { success: true, solicitacao_id: 981 }));
    await app.enviarSolicitacaoRegistroForcado(alvo);
    expect(app.getState().filaBatidas[0].solicitacao_forcada_sync_id).toBe('981');
    await lista;
    expect(uuids()).toEqual([alvo.registro_uuid]);

    // The next list, begun after the forward, settles it.
    await carregarSolicitacoes(app);
    expect(uuids()).toEqual([]);
  });
});
