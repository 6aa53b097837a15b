import type { BatidaPendente } from '../dominio/tipos';
import { CHAVES, BASE_SYNC_PADRAO } from '../app/constants';
import { TIMER_RECUPERACAO_FILA } from '../app/temporizadores';
import {
  falhaConexao,
  json,
  semResposta,
  type AcaoFalsa,
  type HttpFalso,
} from '../platform/http/fake';
import { formatarDataHoraExibicao } from '../history/datas';
import { trocarDeSessao } from '../session/vigencia';
import { MENSAGEM_FALHA_REDE_SYNC, MENSAGEM_FOTO_GRANDE } from '../sync/mensagensServidor';
import { aguardar, aguardarEstado, eventos } from '../testes/criarAppTeste';
import { MENSAGEM_CONFIRMACAO_DIVERGENTE } from './envio';
import { ERRO_SESSAO_DESALINHADA } from './fila';
import { gravarFilaArmazenada, lerFotoBatida } from './armazenamento/fila';
import { CHAVE_INDICE_FILA, chaveFotoFila } from './armazenamento/layout';
import { batidasDeOutrosFuncionarios } from './donoBatida';
import { esperaDoRetryAfter } from './recuoServidor';
import { selecionarContagensFila, selecionarFilaOrdenada } from './seletoresFila';
import { filaNoArmazenamento } from './testes/filaNoArmazenamento';
import {
  batida,
  criarAppPonto,
  envios,
  loginAceito,
  registroDe,
  TOKEN,
  URL_REGISTRAR,
} from './testes/criarAppPonto';

const ACEITO = json(200, { success: true, tipo: 'entrada', data_hora: '10/03/2025 09:00:00' });
const FILA_PENDENTE_1 =
  'Fila ainda pendente (1). O app vai tentar novamente assim que a conexão estabilizar.';
const RETIDO_1 =
  '1 registro(s) ficaram retidos no aparelho por erro definitivo. Nenhuma informação foi perdida.';
const MENSAGEM_DESALINHADA =
  'Sua sessão ficou desalinhada com o vínculo do funcionário. Faça login novamente para continuar a sincronização do ponto.';

const filaGuardada = (dados: Map<string, string>) => filaNoArmazenamento(dados) ?? [];

function comFila(fila: BatidaPendente[], estado: Parameters<typeof criarAppPonto>[0] = {}) {
  const teste = criarAppPonto({ ...estado, estado: { filaBatidas: fila, ...estado.estado } });
  return teste;
}

afterEach(() => jest.useRealTimers());

describe('one attempt', () => {
  const foto = 'F'.repeat(64);
  type Caso = {
    caso: string;
    comFoto?: boolean;
    /** The answers, or the answers given the punch's registro_uuid. */
    respostas: AcaoFalsa[] | ((uuid: string) => AcaoFalsa[]);
    registro: Partial<BatidaPendente> | null;
    eventos: string[];
    mensagem: string;
    contagens: Partial<ReturnType<typeof selecionarContagensFila>>;
  };
  const casos: Caso[] = [
    {
      caso: 'accepted',
      respostas: [ACEITO],
      registro: null,
      eventos: ['fila_sync'],
      mensagem: 'Sincronização offline: 1 batida(s) enviada(s).',
      contagens: { total: 0, tentativas: 0 },
    },
    {
      caso: 'misaligned session (renewal gives nothing)',
      respostas: [json(401, { message: 'Sessão inválida para este aparelho' })],
      registro: {
        status_local: 'erro_temporario',
        ultimo_erro: ERRO_SESSAO_DESALINHADA,
        ultimo_status_http: 401,
      },
      eventos: ['fila_retry_pending'],
      mensagem: FILA_PENDENTE_1,
      contagens: { erro_temporario: 1, tentativas: 3 },
    },
    {
      caso: '413 with a photo, resend without it accepted',
      comFoto: true,
      respostas: [json(413, { message: 'Payload Too Large' }), ACEITO],
      registro: null,
      eventos: ['fila_retry_sem_foto_ok', 'fila_sync'],
      mensagem: 'Sincronização offline: 1 batida(s) enviada(s).',
      contagens: { total: 0 },
    },
    {
      caso: '413 with a photo, resend refused',
      comFoto: true,
      respostas: [json(413, { message: 'Payload Too Large' }), json(500, {})],
      registro: {
        status_local: 'erro_definitivo',
        ultimo_erro: MENSAGEM_FOTO_GRANDE,
        ultimo_status_http: 413,
        fotoArmazenada: true,
      },
      eventos: ['fila_hold_detail', 'fila_hold'],
      mensagem: RETIDO_1,
      contagens: { erro_definitivo: 1, tentativas: 3 },
    },
    {
      caso: '409 held',
      respostas: [json(409, { message: 'Batida duplicada no intervalo' })],
      registro: {
        status_local: 'erro_definitivo',
        ultimo_erro: 'Batida duplicada no intervalo',
        ultimo_status_http: 409,
      },
      eventos: ['fila_hold_detail', 'fila_hold'],
      mensagem: RETIDO_1,
      contagens: { erro_definitivo: 1 },
    },
    {
      caso: '422 held',
      respostas: [json(422, { message: 'Fora do perímetro permitido' })],
      registro: {
        status_local: 'erro_definitivo',
        ultimo_erro: 'Fora do perímetro permitido',
        ultimo_status_http: 422,
      },
      eventos: ['fila_hold_detail', 'fila_hold'],
      mensagem: RETIDO_1,
      contagens: { erro_definitivo: 1 },
    },
    {
      caso: '429 temporary',
      respostas: [json(429, { message: 'Muitas requisições' })],
      registro: {
        status_local: 'erro_temporario',
        ultimo_erro: 'Muitas requisições',
        ultimo_status_http: 429,
      },
      eventos: ['fila_retry_fail', 'fila_recuo_servidor', 'fila_retry_pending'],
      mensagem: FILA_PENDENTE_1,
      contagens: { erro_temporario: 1 },
    },
    {
      caso: '503 temporary',
      respostas: [json(503, {})],
      registro: {
        status_local: 'erro_temporario',
        ultimo_erro: 'Erro temporário ao sincronizar a fila.',
        ultimo_status_http: 503,
      },
      eventos: ['fila_retry_fail', 'fila_recuo_servidor', 'fila_retry_pending'],
      mensagem: FILA_PENDENTE_1,
      contagens: { erro_temporario: 1 },
    },
    {
      caso: 'a success that names this punch is its delivery',
      respostas: (uuid) => [json(200, { success: true, registro_uuid: uuid })],
      registro: null,
      eventos: ['fila_sync'],
      mensagem: 'Sincronização offline: 1 batida(s) enviada(s).',
      contagens: { total: 0, tentativas: 0 },
    },
    {
      caso: 'a success that names another punch is no delivery: the punch stays queued',
      respostas: [json(200, { success: true, registro_uuid: 'reg_outra' })],
      registro: {
        status_local: 'erro_temporario',
        ultimo_erro: MENSAGEM_CONFIRMACAO_DIVERGENTE,
        ultimo_status_http: 200,
      },
      eventos: ['registro_confirmacao_divergente', 'fila_retry_fail', 'fila_retry_pending'],
      mensagem: FILA_PENDENTE_1,
      contagens: { total: 1 },
    },
    {
      caso: 'no answer waits for the network',
      respostas: [falhaConexao()],
      registro: {
        status_local: 'aguardando_rede',
        ultimo_erro: MENSAGEM_FALHA_REDE_SYNC,
        ultimo_status_http: 0,
      },
      eventos: ['fila_retry_fail', 'fila_retry_pending'],
      mensagem: FILA_PENDENTE_1,
      contagens: { aguardando_rede: 1, erro_temporario: 0 },
    },
  ];

  test.each(casos)('$caso', async (c) => {
    const registro = batida({
      tentativas_envio: 2,
      ...(c.comFoto ? { imagem_base64: foto } : {}),
    });
    const { app, portas, espioes } = comFila([registro]);
    const respostas =
      typeof c.respostas === 'function' ? c.respostas(registro.registro_uuid) : c.respostas;
    respostas.forEach((r) => portas.httpFalso.quando(URL_REGISTRAR, r, { vezes: 1 }));
    await app.processarFila();

    const fila = app.getState().filaBatidas;
    if (c.registro === null) {
      expect(fila).toEqual([]);
    } else {
      expect(fila).toHaveLength(1);
      expect(fila[0]).toMatchObject({
        registro_uuid: registro.registro_uuid,
        tentativas_envio: 3,
        origem_falha: 'retry_sync',
        ultima_base_tentada: BASE_SYNC_PADRAO,
        ...c.registro,
      });
      expect(Date.parse(fila[0].ultima_tentativa_em ?? '')).not.toBeNaN();
      if (!c.comFoto) expect(fila[0]).not.toHaveProperty('imagem_base64');
      // A photo kept is stored apart from the record once the queue is written.
      else expect(await lerFotoBatida(app, fila[0])).toBe(foto);
    }
    expect(selecionarContagensFila(app.getState())).toMatchObject(c.contagens);
    expect(eventos(app).map((e) => e.evento)).toEqual(c.eventos);
    expect(app.getState().mensagemStatus).toBe(c.mensagem);
    expect(app.getState().processandoFila).toBe(false);
    expect(filaGuardada(portas.armazenamento.dados)).toEqual(fila);
    expect(envios(portas.httpFalso.pedidos)).toHaveLength(respostas.length);
    expect(espioes.invalidarSessaoMantendoFila).toHaveBeenCalledTimes(
      c.caso.startsWith('misaligned') ? 1 : 0,
    );
  });

  test('the event details name the record and what the server said', async () => {
    const retido = batida();
    const temporario = batida();
    const { app, portas } = comFila([retido, temporario]);
    portas.httpFalso
      .quando(registroDe(retido.registro_uuid), json(422, {}))
      .quando(registroDe(temporario.registro_uuid), falhaConexao());
    await app.processarFila();
    expect(eventos(app)).toEqual([
      { evento: 'fila_hold_detail', detalhe: `${retido.registro_uuid} => HTTP 422` },
      {
        evento: 'fila_retry_fail',
        detalhe: expect.stringMatching(
          new RegExp(`^${temporario.registro_uuid} => Network request failed`),
        ),
      },
      { evento: 'fila_hold', detalhe: '1 retida(s) por erro 4xx sem descarte' },
    ]);
  });

  test('each send is a JSON POST with the pass token; a photo gets 30 s, none 20 s', async () => {
    const comFoto = batida({ imagem_base64: 'QUJD' });
    const semFoto = batida();
    const { app, portas, espioes } = comFila([comFoto, semFoto]);
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    await app.processarFila('tok-do-botao');
    const [primeiro, segundo] = envios(portas.httpFalso.pedidos);
    expect(primeiro).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer tok-do-botao' },
      corpo: { registro_uuid: comFoto.registro_uuid, imagem_base64: 'QUJD' },
    });
    expect(segundo.corpo).toMatchObject({ registro_uuid: semFoto.registro_uuid });
    expect(espioes.requisicaoAutenticadaComRefresh.mock.calls.map((c) => c[1].timeoutMs)).toEqual([
      30_000, 20_000,
    ]);
    expect(espioes.carregarHistorico).toHaveBeenCalledWith('tok-do-botao');
  });

  test('the resend after a 413 is the record without its photo, on the token used for that record, in 20 s', async () => {
    const registro = batida({ imagem_base64: 'QUJD' });
    const { app, portas, espioes } = comFila([registro], { estado: { empresa: { id: 9 } } });
    espioes.requisitarLoginFuncionario.mockResolvedValue(loginAceito('tok-realinhado'));
    portas.httpFalso
      .quando(URL_REGISTRAR, json(413, {}), { vezes: 1 })
      .quando(URL_REGISTRAR, ACEITO, { vezes: 1 });
    await app.processarFila();
    const [primeiro, reenvio] = envios(portas.httpFalso.pedidos);
    expect(primeiro.headers.Authorization).toBe('Bearer tok-realinhado');
    // The pass token is company 9's: the server would refuse this punch on it.
    expect(reenvio.headers.Authorization).toBe('Bearer tok-realinhado');
    expect(reenvio.corpo).toEqual(omitirFoto(registro));
    expect(espioes.requisicaoAutenticadaComRefresh.mock.calls[1][1].timeoutMs).toBe(20_000);
  });
});

function omitirFoto(registro: BatidaPendente): Partial<BatidaPendente> {
  const copia: Partial<BatidaPendente> = { ...registro };
  delete copia.imagem_base64;
  return copia;
}

describe('the session and the punch company', () => {
  const empresasDoLogin = (espiao: jest.Mock) => espiao.mock.calls.map((c) => c[3]);

  test('a punch of another company goes out on a token of its own; the session keeps its company', async () => {
    const outra = batida({ empresa_id: '12', empresa_codigo: 'NORTE' });
    const mesma = batida({ empresa_id: 'ACME' });
    const { app, portas, espioes } = comFila([outra, mesma]);
    const antes = app.getState();
    espioes.requisitarLoginFuncionario.mockResolvedValue(loginAceito('tok-12'));
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    await app.processarFila();
    expect(empresasDoLogin(espioes.requisitarLoginFuncionario)).toEqual(['12']);
    const [primeiro, segundo] = envios(portas.httpFalso.pedidos);
    expect(primeiro.headers.Authorization).toBe('Bearer tok-12');
    expect(segundo.headers.Authorization).toBe(`Bearer ${TOKEN}`);
    expect(eventos(app)[0]).toEqual({
      evento: 'fila_empresa_realign',
      detalhe: `${outra.registro_uuid} => empresa 12`,
    });
    // Nothing of the session moved: not in state, not in the store.
    const depois = app.getState();
    expect([depois.tokenSessao, depois.empresa, depois.funcionario]).toEqual([
      antes.tokenSessao,
      antes.empresa,
      antes.funcionario,
    ]);
    expect(espioes.renovarSessaoSilenciosa).not.toHaveBeenCalled();
    const chavesSessao: string[] = [CHAVES.token, CHAVES.empresaObj, CHAVES.funcionario];
    expect(
      portas.armazenamento.operacoes.filter(
        (o) => o.op === 'gravar' && chavesSessao.includes(o.chave),
      ),
    ).toEqual([]);
  });

  test('punches of one other company make one login per pass, not one per punch', async () => {
    const fila = [1, 2, 3].map(() => batida({ empresa_id: '12' }));
    const { app, portas, espioes } = comFila([...fila, batida({ empresa_id: '13' })]);
    let n = 0;
    espioes.requisitarLoginFuncionario.mockImplementation(async () => loginAceito(`tok-${++n}`));
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    await app.processarFila();
    expect(empresasDoLogin(espioes.requisitarLoginFuncionario)).toEqual(['12', '13']);
    expect(envios(portas.httpFalso.pedidos).map((p) => p.headers.Authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-1',
      'Bearer tok-1',
      'Bearer tok-2',
    ]);
    expect(app.getState().filaBatidas).toEqual([]);
    expect(app.getState().tokenSessao).toBe(TOKEN);
  });

  test('the next passes of the session reuse that login for five minutes; another session does not', async () => {
    jest.useFakeTimers({ now: new Date('2027-03-31T23:58:00.000Z') });
    const { app, portas, espioes } = comFila([batida({ empresa_id: '12' })]);
    let n = 0;
    espioes.requisitarLoginFuncionario.mockImplementation(async () => loginAceito(`tok-${++n}`));
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    const passar = async () => {
      app.setState({ filaBatidas: [batida({ empresa_id: '12' })] });
      await app.processarFila();
    };
    await app.processarFila();
    await jest.advanceTimersByTimeAsync(4 * 60_000);
    await passar();
    expect(empresasDoLogin(espioes.requisitarLoginFuncionario)).toEqual(['12']);
    await jest.advanceTimersByTimeAsync(2 * 60_000);
    await passar();
    expect(empresasDoLogin(espioes.requisitarLoginFuncionario)).toEqual(['12', '12']);
    // A new session (a sign-in, a switch) starts with none.
    app.interno.geracaoSessao += 1;
    await passar();
    expect(empresasDoLogin(espioes.requisitarLoginFuncionario)).toEqual(['12', '12', '12']);
    expect(envios(portas.httpFalso.pedidos).map((p) => p.headers.Authorization)).toEqual([
      'Bearer tok-1',
      'Bearer tok-1',
      'Bearer tok-2',
      'Bearer tok-3',
    ]);
  });

  test('a numeric company id against a session company code counts as another company', async () => {
    const registro = batida({ empresa_id: '7' });
    const { app, portas, espioes } = comFila([registro]);
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    await app.processarFila();
    // The session says "ACME" (its code), the punch "7" (its id).
    expect(empresasDoLogin(espioes.requisitarLoginFuncionario)).toEqual(['7']);
    expect(envios(portas.httpFalso.pedidos)[0].headers.Authorization).toBe(`Bearer ${TOKEN}`);
  });

  test('a 404 about the token company logs into the punch company and sends once more', async () => {
    const registro = batida({ empresa_id: 'ACME', empresa_codigo: 'ACME' });
    const { app, portas, espioes } = comFila([registro]);
    espioes.requisitarLoginFuncionario.mockResolvedValue(loginAceito('tok-renovado'));
    portas.httpFalso
      .quando(
        URL_REGISTRAR,
        json(404, { message: 'Funcionário não pertence ao grupo/empresa do token' }),
        { vezes: 1 },
      )
      .quando(URL_REGISTRAR, ACEITO, { vezes: 1 });
    await app.processarFila();
    expect(empresasDoLogin(espioes.requisitarLoginFuncionario)).toEqual(['ACME']);
    expect(envios(portas.httpFalso.pedidos).map((p) => p.headers.Authorization)).toEqual([
      `Bearer ${TOKEN}`,
      'Bearer tok-renovado',
    ]);
    expect(app.getState().filaBatidas).toEqual([]);
    expect(app.getState().tokenSessao).toBe(TOKEN);
  });

  test('a session that stays misaligned ends the session, stores the mark and leaves the rest untried', async () => {
    const [primeira, segunda] = [batida({ tentativas_envio: 4 }), batida()];
    const { app, portas, espioes } = comFila([primeira, segunda], {
      estado: { statusSync: true },
    });
    espioes.invalidarSessaoMantendoFila.mockImplementation(async () => {
      // The mark is stored before the session goes.
      expect(filaGuardada(portas.armazenamento.dados)[0]).toMatchObject({
        status_local: 'erro_temporario',
        ultimo_erro: ERRO_SESSAO_DESALINHADA,
      });
      app.setState({ tokenSessao: '', mensagemStatus: MENSAGEM_DESALINHADA });
    });
    portas.httpFalso.quando(URL_REGISTRAR, json(401, { message: 'Token não autenticada' }));
    await app.processarFila();

    expect(envios(portas.httpFalso.pedidos)).toHaveLength(1);
    expect(espioes.invalidarSessaoMantendoFila).toHaveBeenCalledWith(MENSAGEM_DESALINHADA, '7');
    expect(app.getState().filaBatidas).toEqual([
      expect.objectContaining({
        registro_uuid: primeira.registro_uuid,
        tentativas_envio: 5,
        ultimo_status_http: 401,
      }),
      segunda,
    ]);
    expect(app.getState().mensagemStatus).toBe(
      'Fila ainda pendente (2). O app vai tentar novamente assim que a conexão estabilizar.',
    );
    // Signed out: no follow-up pass on the old token.
    expect(app.timers.pendente(TIMER_RECUPERACAO_FILA)).toBe(false);
  });
});

describe('the end of a pass', () => {
  test('three delivered and one held: the held count follows the reloaded history message', async () => {
    const entregues = [batida(), batida(), batida()];
    const retida = batida();
    const { app, portas, espioes } = comFila([...entregues, retida]);
    portas.httpFalso
      .quando(registroDe(retida.registro_uuid), json(409, { message: 'Duplicada' }))
      .quando(URL_REGISTRAR, ACEITO);
    let durante = '';
    espioes.carregarHistorico.mockImplementation(async () => {
      durante = app.getState().mensagemStatus;
      await new Promise((r) => setTimeout(r, 1));
      app.setState({ mensagemStatus: 'Espelho carregado: 3 batida(s) no mês.' });
    });
    await app.processarFila();
    expect(durante).toBe('Sincronização offline: 3 batida(s) enviada(s).');
    expect(app.getState().mensagemStatus).toBe(
      `Espelho carregado: 3 batida(s) no mês. ${RETIDO_1}`,
    );
    expect(app.getState().ultimaSyncFila).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2}$/);
    expect(eventos(app).filter((e) => e.evento === 'fila_sync')).toEqual([
      { evento: 'fila_sync', detalhe: '3 enviada(s)' },
    ]);
  });

  test('a queue of only forwarded records: a pass sends nothing, says nothing, asks for no other', async () => {
    const encaminhada = batida({
      status_local: 'erro_definitivo',
      solicitacao_forcada_sync_id: 'RH-991',
      solicitacao_forcada_em: '2025-03-10T13:00:00.000Z',
    });
    const { app, portas } = comFila([encaminhada], { estado: { statusSync: true } });
    await app.processarFila();
    expect(portas.httpFalso.pedidos).toEqual([]);
    expect(app.getState().filaBatidas).toEqual([encaminhada]);
    expect(app.getState().mensagemStatus).toBe('');
    expect(eventos(app)).toEqual([]);
    expect(app.timers.pendente(TIMER_RECUPERACAO_FILA)).toBe(false);
  });

  test('online, a queue left with forwarded punches only runs no pass every 5 s', async () => {
    jest.useFakeTimers({ now: new Date(2025, 2, 31, 23, 50) });
    const encaminhada = batida({
      status_local: 'erro_definitivo',
      solicitacao_forcada_sync_id: 'RH-991',
      solicitacao_forcada_em: '2025-03-10T13:00:00.000Z',
    });
    // A forward whose answer was lost is not the pass's either.
    const semResposta = batida({
      status_local: 'erro_definitivo',
      solicitacao_forcada_pendente_em: '2025-03-10T13:05:00.000Z',
    });
    const comum = batida();
    const { app, portas } = comFila([encaminhada, semResposta, comum], {
      estado: { statusSync: true },
    });
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    const enviados = () =>
      envios(portas.httpFalso.pedidos).map((p) => (p.corpo as BatidaPendente).registro_uuid);
    await app.processarFila();
    expect(enviados()).toEqual([comum.registro_uuid]);
    expect(app.timers.pendente(TIMER_RECUPERACAO_FILA)).toBe(false);

    // The health check's ask and the 12 s recovery find nothing to send, for a long while.
    app.agendarRecuperacaoFila(TOKEN, 700);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(enviados()).toEqual([comum.registro_uuid]);
    expect(app.timers.pendente(TIMER_RECUPERACAO_FILA)).toBe(false);
    expect(eventos(app, 'fila_').map((e) => e.evento)).toEqual(['fila_sync']);
    expect(app.getState().filaBatidas).toEqual([encaminhada, semResposta]);
  });

  test.each([
    [true, true],
    [false, false],
    [null, false],
  ])(
    'records left with the health %p at the start: follow-up in 5000 ms is %p',
    async (saude, segue) => {
      jest.useFakeTimers();
      const { app, portas } = comFila([batida()], { estado: { statusSync: saude } });
      portas.httpFalso.quando(URL_REGISTRAR, falhaConexao());
      await app.processarFila();
      expect(app.timers.pendente(TIMER_RECUPERACAO_FILA)).toBe(segue);
      await jest.advanceTimersByTimeAsync(4999);
      expect(envios(portas.httpFalso.pedidos)).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      // Without a follow-up no timer is left that could still send.
      if (segue) {
        await aguardar(
          () => envios(portas.httpFalso.pedidos).length === 2 && !app.getState().processandoFila,
          'the follow-up pass',
        );
      }
      expect(envios(portas.httpFalso.pedidos)).toHaveLength(segue ? 2 : 1);
    },
  );

  test('the health read at the start counts, not the one at the end', async () => {
    const { app, portas } = comFila([batida()], { estado: { statusSync: true } });
    portas.httpFalso.quando(URL_REGISTRAR, () => {
      app.setState({ statusSync: false });
      return falhaConexao();
    });
    await app.processarFila();
    expect(app.timers.pendente(TIMER_RECUPERACAO_FILA)).toBe(true);
  });

  test('a record held for good is tried again on the next pass and leaves when accepted', async () => {
    const { app, portas } = comFila([batida({ status_local: 'erro_definitivo' })]);
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    await app.processarFila();
    expect(app.getState().filaBatidas).toEqual([]);
  });
});

describe('when a pass runs', () => {
  test.each([
    ['no token', { tokenSessao: '', filaBatidas: [batida()] }],
    ['an empty queue', { filaBatidas: [] }],
  ])('%s: returns at once, status line unchanged', async (_, estado) => {
    const { app, portas } = criarAppPonto({ estado: { mensagemStatus: 'antes', ...estado } });
    await app.processarFila();
    expect(portas.httpFalso.pedidos).toEqual([]);
    expect(app.getState()).toMatchObject({ mensagemStatus: 'antes', processandoFila: false });
  });

  test('a pass asked for while one runs is refused, and so is a timer', async () => {
    const { app, portas } = comFila([batida()]);
    portas.httpFalso.quando(URL_REGISTRAR, { ...ACEITO, atrasoMs: 5 });
    const primeira = app.processarFila();
    expect(app.getState().processandoFila).toBe(true);
    await app.processarFila();
    app.agendarRecuperacaoFila(TOKEN, 10);
    expect(app.timers.pendente(TIMER_RECUPERACAO_FILA)).toBe(false);
    await primeira;
    expect(envios(portas.httpFalso.pedidos)).toHaveLength(1);
    expect(app.getState().processandoFila).toBe(false);
  });

  test('a burst of triggers within 3000 ms ends in one pass, the last delay counting', async () => {
    jest.useFakeTimers();
    const { app, portas } = comFila([batida()]);
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    app.agendarRecuperacaoFila(undefined, 200);
    jest.advanceTimersByTime(150);
    app.agendarRecuperacaoFila(TOKEN, 700);
    jest.advanceTimersByTime(600);
    app.agendarRecuperacaoFila(undefined, 3000);
    await jest.advanceTimersByTimeAsync(2999);
    expect(portas.httpFalso.pedidos).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await aguardarEstado(app, (e) => e.filaBatidas.length === 0, 'the queue delivered');
    expect(envios(portas.httpFalso.pedidos)).toHaveLength(1);
    expect(app.getState().filaBatidas).toEqual([]);
  });

  test.each([
    ['the token', { tokenSessao: 'tok-outro' }],
    ['the lock', { bloqueado: true }],
  ])('a change of %s drops the pending recovery', (_, mudanca) => {
    jest.useFakeTimers();
    const { app } = comFila([batida()]);
    app.agendarRecuperacaoFila(undefined, 800);
    expect(app.timers.pendente(TIMER_RECUPERACAO_FILA)).toBe(true);
    app.setState(mudanca);
    expect(app.timers.pendente(TIMER_RECUPERACAO_FILA)).toBe(false);
  });

  test('the timer passes the token it was armed with', async () => {
    jest.useFakeTimers();
    const { app, portas } = comFila([batida()]);
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    app.agendarRecuperacaoFila('tok-armado', 100);
    await jest.advanceTimersByTimeAsync(100);
    await aguardar(() => envios(portas.httpFalso.pedidos).length > 0, 'the send');
    expect(envios(portas.httpFalso.pedidos)[0].headers.Authorization).toBe('Bearer tok-armado');
  });
});

describe('concurrent changes to the queue', () => {
  function comEspera(falso: HttpFalso, uuid: string, resposta: AcaoFalsa, aoChegar: () => void) {
    falso.quando(registroDe(uuid), () => {
      aoChegar();
      return resposta;
    });
  }

  test('a punch queued while the pass waits on the server survives the pass', async () => {
    const antiga = batida();
    const { app, portas } = comFila([antiga]);
    portas.httpFalso.quando(
      (p) => (p.corpo as BatidaPendente).registro_uuid !== antiga.registro_uuid,
      json(422, { message: 'Fora do horário' }),
    );
    let registro: Promise<void> = Promise.resolve();
    comEspera(portas.httpFalso, antiga.registro_uuid, { ...ACEITO, atrasoMs: 5 }, () => {
      registro = app.registrar();
    });
    await app.processarFila();
    await registro;
    const fila = app.getState().filaBatidas;
    expect(fila).toHaveLength(1);
    expect(fila[0].registro_uuid).not.toBe(antiga.registro_uuid);
    expect(fila[0]).toMatchObject({
      status_local: 'aguardando_rede',
      ultimo_erro: 'Fora do horário',
    });
    expect(filaGuardada(portas.armazenamento.dados)).toEqual(fila);
  });

  test('a record marked as forwarded during the pass keeps its mark and gets the attempt', async () => {
    const registro = batida({ status_local: 'erro_definitivo' });
    const { app, portas } = comFila([registro]);
    comEspera(portas.httpFalso, registro.registro_uuid, { ...json(503, {}), atrasoMs: 5 }, () =>
      app.setState((atual) => ({
        filaBatidas: atual.filaBatidas.map((r) => ({
          ...r,
          solicitacao_forcada_sync_id: 'RH-77',
          solicitacao_forcada_em: '2025-03-10T15:00:00.000Z',
        })),
      })),
    );
    await app.processarFila();
    const [depois] = app.getState().filaBatidas;
    expect(depois).toMatchObject({
      solicitacao_forcada_sync_id: 'RH-77',
      solicitacao_forcada_em: '2025-03-10T15:00:00.000Z',
      status_local: 'erro_temporario',
      tentativas_envio: 1,
    });
    expect(filaGuardada(portas.armazenamento.dados)[0].solicitacao_forcada_sync_id).toBe('RH-77');
  });

  test('a delivered record does not come back when another record is marked meanwhile', async () => {
    const [entregue, outra] = [batida(), batida({ status_local: 'erro_definitivo' })];
    const { app, portas } = comFila([entregue, outra]);
    comEspera(portas.httpFalso, entregue.registro_uuid, { ...ACEITO, atrasoMs: 5 }, () =>
      app.setState((atual) => ({
        filaBatidas: atual.filaBatidas.map((r) =>
          r.registro_uuid === outra.registro_uuid
            ? { ...r, solicitacao_forcada_sync_id: 'RH-1' }
            : r,
        ),
      })),
    );
    await app.processarFila();
    const fila = app.getState().filaBatidas;
    expect(fila.map((r) => r.registro_uuid)).toEqual([outra.registro_uuid]);
    expect(fila[0].solicitacao_forcada_sync_id).toBe('RH-1');
    expect(filaGuardada(portas.armazenamento.dados).map((r) => r.registro_uuid)).toEqual([
      outra.registro_uuid,
    ]);
  });

  test('the queue is written once per pass, whatever its length', async () => {
    const fila = Array.from({ length: 30 }, () => batida());
    const { app, portas } = comFila(fila);
    portas.httpFalso.quando(URL_REGISTRAR, falhaConexao());
    await app.processarFila();
    const gravacoes = portas.armazenamento.operacoes.filter(
      (o) => o.op === 'gravar' && o.chave === CHAVE_INDICE_FILA,
    );
    expect(gravacoes).toHaveLength(1);
    expect(app.getState().filaBatidas.every((r) => r.tentativas_envio === 1)).toBe(true);
  });
});

describe('a stored queue of every wrong shape', () => {
  test('is normalised at start-up and a pass over it sends every record and never fails', async () => {
    const grande = 'A'.repeat(2_000_001);
    const guardada = [
      {},
      null,
      'texto solto',
      42,
      { registro_uuid: 99, latitude: '-23.5', longitude: null, tentativas_envio: '2' },
      { registro_uuid: 'reg_x', ultimo_status_http: null, ultimo_erro: 'timeout', extra: { a: 1 } },
      { registro_uuid: 'reg_foto', imagem_base64: grande, status_local: 'inventado' },
      { registro_uuid: { nested: true }, criado_em: 123, observacoes: ['x'] },
    ];
    const { app, portas, pronto } = criarAppPonto({
      restaurar: true,
      armazenado: { [CHAVES.batidasQueue]: JSON.stringify(guardada) },
    });
    await pronto;
    const restaurada = app.getState().filaBatidas;
    expect(restaurada.every((r) => typeof r.registro_uuid === 'string' && r.registro_uuid)).toBe(
      true,
    );
    const porUuid = (uuid: string) => restaurada.find((r) => r.registro_uuid === uuid);
    expect(porUuid('99')).toMatchObject({ tentativas_envio: 2 });
    expect(porUuid('99')).not.toHaveProperty('latitude');
    expect(porUuid('reg_x')).not.toHaveProperty('extra');
    expect(porUuid('reg_x')).toMatchObject({ ultimo_status_http: 0 });

    portas.httpFalso.quando(URL_REGISTRAR, json(500, 'não é objeto'));
    await app.processarFila();
    const corpos = envios(portas.httpFalso.pedidos).map((p) => p.corpo as Record<string, unknown>);
    expect(corpos).toHaveLength(restaurada.length);
    expect(corpos.find((c) => c.registro_uuid === 'reg_foto')).not.toHaveProperty('imagem_base64');
    expect(eventos(app).map((e) => e.evento)).toContain('fila_retry_modo_leve');
    const comFoto = app.getState().filaBatidas.find((r) => r.registro_uuid === 'reg_foto');
    expect(comFoto).toMatchObject({ status_local: 'erro_temporario' });
    expect(await lerFotoBatida(app, comFoto!)).toBe(grande);
    expect(app.getState().processandoFila).toBe(false);
  });
});

describe('the session ending or changing under a pass', () => {
  test.each([
    ['a sign-out', () => ({ tokenSessao: '' })],
    [
      'a company switch',
      () => ({ tokenSessao: 'tok-outra', empresa: { id: 12, codigo: 'NORTE' } }),
    ],
  ])('%s stops the pass at once; no later record signs anyone in', async (_, mudanca) => {
    const [primeira, segunda, terceira] = [
      batida({ empresa_id: 'ACME' }),
      batida({ empresa_id: '12' }),
      batida({ empresa_id: 'ACME' }),
    ];
    const { app, portas, espioes } = comFila([primeira, segunda, terceira], {
      estado: { statusSync: true },
    });
    espioes.requisitarLoginFuncionario.mockResolvedValue(loginAceito('tok-12'));
    portas.httpFalso.quando(registroDe(primeira.registro_uuid), () => {
      trocarDeSessao(app);
      app.setState(mudanca());
      return ACEITO;
    });
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    espioes.carregarHistorico.mockClear();
    await app.processarFila();

    expect(envios(portas.httpFalso.pedidos)).toHaveLength(1);
    expect(espioes.requisitarLoginFuncionario).not.toHaveBeenCalled();
    expect(espioes.renovarSessaoSilenciosa).not.toHaveBeenCalled();
    expect(espioes.carregarHistorico).not.toHaveBeenCalledWith(TOKEN);
    // The delivery is kept; the rest waits, untouched, for the next pass.
    expect(filaGuardada(portas.armazenamento.dados)).toEqual([segunda, terceira]);
    expect(app.getState()).toMatchObject({ ...mudanca(), processandoFila: false });
    expect(app.timers.pendente(TIMER_RECUPERACAO_FILA)).toBe(false);
  });

  test('a sign-out while a realignment login is on its way leaves nothing sent on its token', async () => {
    const registro = batida({ empresa_id: '12' });
    const { app, portas, espioes } = comFila([registro]);
    espioes.requisitarLoginFuncionario.mockImplementation(async () => {
      trocarDeSessao(app);
      app.setState({ tokenSessao: '' });
      return loginAceito('tok-12');
    });
    await app.processarFila();
    expect(portas.httpFalso.pedidos).toEqual([]);
    expect(app.getState().filaBatidas).toEqual([registro]);
    expect(eventos(app)).toEqual([]);
  });
});

describe('deliveries are written through', () => {
  test('a delivery is stored while the next record is sent, and before that one is taken up', async () => {
    const [primeira, segunda, terceira] = [batida(), batida(), batida()];
    const { app, portas } = comFila([primeira, segunda, terceira]);
    await gravarFilaArmazenada(app);
    // The first delivery's store (a write of the queue: it has no photo stored apart) is held.
    let soltar = () => {};
    const retida = new Promise<void>((ok) => (soltar = ok));
    const { armazenamento } = portas;
    const gravar = armazenamento.gravar.bind(armazenamento);
    let primeiraEscrita = true;
    armazenamento.gravar = async (chave, valor) => {
      if (chave === CHAVE_INDICE_FILA && primeiraEscrita) {
        primeiraEscrita = false;
        await retida;
      }
      return gravar(chave, valor);
    };
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    const enviados = () =>
      envios(portas.httpFalso.pedidos).map((p) => (p.corpo as BatidaPendente).registro_uuid);

    const passe = app.processarFila();
    await aguardar(() => enviados().length === 2, 'the second send');
    await new Promise((ok) => setTimeout(ok, 20));
    expect(enviados()).toEqual([primeira.registro_uuid, segunda.registro_uuid]);
    expect(filaGuardada(armazenamento.dados)).toHaveLength(3);

    soltar();
    await passe;
    expect(enviados()).toHaveLength(3);
    expect(filaGuardada(armazenamento.dados)).toEqual([]);
  });

  test.each([
    ['by removing its photo; the index is written once, at the end', false, 0, 1],
    ['by a write of the queue when that removal fails', true, 1, 2],
  ])(
    'a delivery whose photo is stored apart is stored %s',
    async (_, remocaoFalha, indicesAntesDoSegundo, indicesNoPasse) => {
      const primeira = batida({ imagem_base64: 'cHJpbWVpcmE=' });
      const segunda = batida({ imagem_base64: 'c2VndW5kYQ==' });
      const { app, portas } = comFila([primeira, segunda]);
      await gravarFilaArmazenada(app);
      const { dados, operacoes, falhasRemocao } = portas.armazenamento;
      if (remocaoFalha) falhasRemocao.add(chaveFotoFila(primeira.registro_uuid));
      const indices = () =>
        operacoes.filter((o) => o.op === 'gravar' && o.chave === CHAVE_INDICE_FILA).length;
      const antes = indices();
      let noSegundo = { guardada: [] as string[], indices: -1 };
      portas.httpFalso
        .quando(registroDe(primeira.registro_uuid), ACEITO)
        .quando(registroDe(segunda.registro_uuid), () => {
          const guardada = filaGuardada(dados).map((r) => r.registro_uuid);
          noSegundo = { guardada, indices: indices() - antes };
          return ACEITO;
        });
      await app.processarFila();
      expect(noSegundo).toEqual({
        guardada: [segunda.registro_uuid],
        indices: indicesAntesDoSegundo,
      });
      expect(indices() - antes).toBe(indicesNoPasse);
      expect(filaGuardada(dados)).toEqual([]);
      expect(dados.has(chaveFotoFila(segunda.registro_uuid))).toBe(false);
    },
  );

  test.each([
    ['without a photo', {}],
    ['with its photo stored apart', { imagem_base64: 'cHJpbWVpcmE=' }],
  ])('a kill after a delivery does not send it again (%s)', async (_, extra) => {
    const [primeira, segunda] = [batida(extra), batida(extra)];
    const { app, portas } = comFila([primeira, segunda]);
    await gravarFilaArmazenada(app);
    let armazenado: Record<string, string> = {};
    portas.httpFalso
      .quando(registroDe(primeira.registro_uuid), ACEITO)
      .quando(registroDe(segunda.registro_uuid), () => {
        armazenado = Object.fromEntries(portas.armazenamento.dados);
        app.dispose();
        return semResposta();
      });
    void app.processarFila();
    await aguardar(() => Object.keys(armazenado).length > 0, 'the kill');

    const depois = criarAppPonto({ restaurar: true, armazenado });
    await depois.pronto;
    depois.portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    await depois.app.processarFila(TOKEN);
    expect(envios(depois.portas.httpFalso.pedidos).map((p) => p.corpo)).toEqual([
      expect.objectContaining({ registro_uuid: segunda.registro_uuid }),
    ]);
  });
});

describe('back-off of punches refused for good', () => {
  const MINUTO = 60_000;
  const AGORA = Date.parse('2025-03-10T12:00:00.000Z');
  const refusada = (tentativas: number, haMs: number) =>
    batida({
      status_local: 'erro_definitivo',
      tentativas_envio: tentativas,
      ultima_tentativa_em: new Date(AGORA - haMs).toISOString(),
    });

  test.each([
    [1, MINUTO - 1, false],
    [1, MINUTO, true],
    [2, 2 * MINUTO - 1, false],
    [3, 4 * MINUTO, true],
    [7, 60 * MINUTO - 1, false],
    [30, 60 * MINUTO, true],
  ])(
    'after %p attempt(s), %p ms since the last: an automatic pass sends it: %p',
    async (n, ha, envia) => {
      jest.useFakeTimers({ now: AGORA });
      const { app, portas } = comFila([refusada(n, ha)]);
      portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
      await app.processarFila(undefined, { automatica: true });
      expect(envios(portas.httpFalso.pedidos)).toHaveLength(envia ? 1 : 0);
    },
  );

  test('a pass the employee, a sign-in or a company switch starts tries it at once', async () => {
    jest.useFakeTimers({ now: AGORA });
    const { app, portas } = comFila([refusada(1, 1000)]);
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    await app.processarFila();
    expect(envios(portas.httpFalso.pedidos)).toHaveLength(1);
  });

  test('the recovery timer asks for an automatic pass, which leaves the status line alone', async () => {
    jest.useFakeTimers({ now: AGORA });
    const { app, portas } = comFila(
      [refusada(2, MINUTO), batida({ status_local: 'erro_definitivo' })],
      {
        estado: { mensagemStatus: 'antes' },
      },
    );
    // The second record, never tried, has no last attempt and goes; the first waits.
    portas.httpFalso.quando(URL_REGISTRAR, json(422, { message: 'Recusado' }));
    app.agendarRecuperacaoFila(undefined, 200);
    await jest.advanceTimersByTimeAsync(200);
    await aguardarEstado(
      app,
      (e) => !e.processandoFila && e.mensagemStatus !== 'antes',
      'the pass',
    );
    expect(envios(portas.httpFalso.pedidos)).toHaveLength(1);
    // Now both wait: the next automatic pass sends nothing and says nothing.
    app.setState({ mensagemStatus: 'depois' });
    await app.processarFila(undefined, { automatica: true });
    expect(envios(portas.httpFalso.pedidos)).toHaveLength(1);
    expect(app.getState().mensagemStatus).toBe('depois');
  });

  test('no 5 s follow-up when every record left waits out its delay', async () => {
    jest.useFakeTimers({ now: AGORA });
    const { app, portas } = comFila([batida()], { estado: { statusSync: true } });
    portas.httpFalso.quando(URL_REGISTRAR, json(422, { message: 'Recusado' }));
    await app.processarFila();
    expect(app.getState().filaBatidas[0].status_local).toBe('erro_definitivo');
    expect(app.timers.pendente(TIMER_RECUPERACAO_FILA)).toBe(false);
  });
});

describe('the queue limit during a pass', () => {
  test('a punch dropped by the limit while a pass runs is told, and nothing says nothing was lost', async () => {
    const fila = Array.from({ length: 200 }, () => batida());
    const maisAntiga = fila[199];
    const { app, portas } = comFila(fila);
    let registro: Promise<void> = Promise.resolve();
    portas.httpFalso.quando(registroDe(fila[0].registro_uuid), () => {
      registro = app.registrar();
      return { ...json(409, { message: 'Duplicada' }), atrasoMs: 5 };
    });
    portas.httpFalso.quando(URL_REGISTRAR, json(409, { message: 'Duplicada' }));
    await app.processarFila();
    await registro;
    const linha = app.getState().mensagemStatus;
    expect(linha).toContain(
      `Fila offline cheia: a batida mais antiga (${formatarDataHoraExibicao(maisAntiga.criado_em)}) foi descartada.`,
    );
    expect(linha).not.toContain('Nenhuma informação foi perdida');
  });
});

describe('a server that says slow down', () => {
  test.each([503, 429])(
    "after a %i an automatic pass stops; the next wait 15 s, then 30 s; the employee's goes at once",
    async (status) => {
      jest.useFakeTimers({ now: new Date('2027-03-10T10:00:00-03:00'), doNotFake: ['nextTick'] });
      const { app, portas } = comFila([batida(), batida(), batida()]);
      // The spread's middle: each wait is its nominal length.
      portas.cripto.bytesAleatorios = () => Uint8Array.from([128, 0]);
      portas.httpFalso.quando(URL_REGISTRAR, json(status, { message: 'Devagar' }), { vezes: 2 });
      const enviados = () => envios(portas.httpFalso.pedidos).length;
      const automatica = () => app.processarFila(undefined, { automatica: true });

      await automatica();
      expect(enviados()).toBe(1);
      await automatica();
      expect(enviados()).toBe(1);
      jest.setSystemTime(Date.now() + 15_000);
      await automatica();
      expect(enviados()).toBe(2);
      jest.setSystemTime(Date.now() + 29_000);
      await automatica();
      expect(enviados()).toBe(2);
      expect(eventos(app).filter((e) => e.evento === 'fila_recuo_servidor')).toHaveLength(2);

      portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
      await app.processarFila();
      expect(enviados()).toBe(5);
      expect(app.getState().filaBatidas).toEqual([]);
    },
  );
});

describe('a shared phone', () => {
  test("another employee's punches are neither sent, counted, shown nor forwarded, and go at their owner's session", async () => {
    const deOutro = batida({ funcionario_id: '41' });
    const propria = batida();
    const { app, portas } = comFila([deOutro, propria]);
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    const enviados = () =>
      envios(portas.httpFalso.pedidos).map((p) => (p.corpo as BatidaPendente).registro_uuid);

    await app.processarFila();
    expect(enviados()).toEqual([propria.registro_uuid]);
    expect(app.getState().filaBatidas.map((r) => r.registro_uuid)).toEqual([deOutro.registro_uuid]);
    expect(selecionarContagensFila(app.getState()).total).toBe(0);
    expect(selecionarFilaOrdenada(app.getState())).toEqual([]);
    expect(batidasDeOutrosFuncionarios(app.getState())).toBe(1);

    await app.enviarSolicitacaoRegistroForcado({ ...deOutro, status_local: 'erro_definitivo' });
    expect(portas.httpFalso.pedidos.filter((p) => !p.url.endsWith('/registrar'))).toEqual([]);

    // Its owner signs in on this phone: now it goes.
    app.setState({ funcionario: { id: 41, nome: 'Outra' } });
    await app.processarFila();
    expect(enviados()).toEqual([propria.registro_uuid, deOutro.registro_uuid]);
    expect(app.getState().filaBatidas).toEqual([]);
  });
});

describe("a server's Retry-After", () => {
  const agora = Date.parse('2027-03-10T10:00:00-03:00');
  test.each([
    ['seconds', '120', 120_000],
    ['an HTTP date', new Date(agora + 90_000).toUTCString(), 90_000],
    ['a date gone by', new Date(agora - 5_000).toUTCString(), null],
    ['more than an hour', '86400', 3_600_000],
    ['garbage', 'logo', null],
    ['nothing', undefined, null],
  ])('read from %s', (_caso, texto, ms) => {
    expect(esperaDoRetryAfter(texto, agora)).toBe(ms);
  });

  test('sets the wait of automatic passes, spread only upwards from it', async () => {
    jest.useFakeTimers({ now: agora, doNotFake: ['nextTick'] });
    const { app, portas } = comFila([batida(), batida()]);
    portas.cripto.bytesAleatorios = () => Uint8Array.from([0, 0]);
    portas.httpFalso.quando(
      URL_REGISTRAR,
      json(429, { message: 'Devagar' }, { retryAfter: '120' }),
      {
        vezes: 1,
      },
    );
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    const enviados = () => envios(portas.httpFalso.pedidos).length;
    await app.processarFila(undefined, { automatica: true });
    jest.setSystemTime(agora + 119_000);
    await app.processarFila(undefined, { automatica: true });
    expect(enviados()).toBe(1);
    jest.setSystemTime(agora + 120_000);
    await app.processarFila(undefined, { automatica: true });
    expect(enviados()).toBe(3);
  });
});
