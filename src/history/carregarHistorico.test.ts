import type { BatidaPendente } from '../dominio/tipos';
import type { ResultadoRequisicao } from '../sync/tipos';
import { eventos, respostaFalha, respostaOk } from '../testes/criarAppTeste';
import { batidas, cacheAberto, criarAppHistorico, META } from './testes/appHistorico';

beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 1, 10, 9, 30) }));
afterEach(() => jest.useRealTimers());

const CAMINHO_FEVEREIRO =
  '/api/rh/ponto/funcionario/historico?data_inicio=2024-02-01&data_fim=2024-02-29';
const NA_FILA = [{ registro_uuid: 'r1', status_local: 'aguardando_rede' }] as BatidaPendente[];

describe('carregarHistorico from the server', () => {
  test('asks for the current month, sorts, stores, refreshes the profile and reports', async () => {
    const registros = [
      { id: '9', tipo: 'saida', data_hora: '2024-02-09T17:00:00' },
      { id: '10', tipo: 'saida', data_hora: '2024-02-09T17:00:00' },
      { id: '1', tipo: 'entrada', data_hora: '2024-02-09T08:00:00' },
    ];
    const { app, portas, espioes } = criarAppHistorico({
      resposta: respostaOk({ success: true, registros }),
    });
    await app.carregarHistorico('tok');

    expect(espioes.requisicao).toHaveBeenCalledTimes(1);
    expect(espioes.requisicao).toHaveBeenCalledWith(CAMINHO_FEVEREIRO, { method: 'GET' }, 'tok');
    expect(espioes.tocarAtividade).toHaveBeenCalledTimes(1);
    expect(espioes.carregarPerfil).toHaveBeenCalledWith('tok');
    expect(app.getState().registrosHistorico.map((r) => r.id)).toEqual(['1', '10', '9']);
    expect(app.getState()).toMatchObject({
      carregandoHistorico: false,
      mensagemStatus: 'Espelho carregado: 3 batida(s) no mês.',
    });
    expect(eventos(app, 'historico')).toEqual([{ evento: 'historico_ok', detalhe: 'Total 3' }]);
    expect(JSON.parse(cacheAberto(portas)!).registros).toEqual(app.getState().registrosHistorico);
    // The queue is empty: no recovery asked for.
    expect(espioes.agendarRecuperacaoFila).not.toHaveBeenCalled();
  });

  test('hidden duplicates: 3 of 40 are named in the status line and the log', async () => {
    const { app, portas } = criarAppHistorico({
      resposta: respostaOk({ success: true, registros: batidas(40), ocultados_duplicidade: 3 }),
    });
    await app.carregarHistorico('tok');
    expect(app.getState().mensagemStatus).toBe(
      'Espelho carregado: 40 batida(s) no mês. 3 duplicidade(s) do sync foram ocultadas para alinhar com o RH.',
    );
    expect(eventos(app, 'historico')).toEqual([
      { evento: 'historico_ok', detalhe: 'Total 40 | ocultadas 3' },
    ]);
    expect(JSON.parse(cacheAberto(portas)!).ocultados_duplicidade).toBe(3);
  });

  test.each([
    [undefined, 0],
    ['2', 2],
    ['muitos', 0],
    [null, 0],
    [-4, 0],
    [{ n: 1 }, 0],
  ])('ocultados_duplicidade %p counts as %p', async (ocultados, esperado) => {
    const { app } = criarAppHistorico({
      resposta: respostaOk({ success: true, registros: [], ocultados_duplicidade: ocultados }),
    });
    await app.carregarHistorico('tok');
    const sufixo = esperado
      ? ` ${esperado} duplicidade(s) do sync foram ocultadas para alinhar com o RH.`
      : '';
    expect(app.getState().mensagemStatus).toBe(`Espelho carregado: 0 batida(s) no mês.${sufixo}`);
  });

  test('with punches in the queue, a queue pass follows in 1200 ms with the same token', async () => {
    const { app, espioes } = criarAppHistorico();
    app.setState({ filaBatidas: NA_FILA });
    await app.carregarHistorico('tok-x');
    expect(espioes.agendarRecuperacaoFila).toHaveBeenCalledWith('tok-x', 1200);
  });

  test('without a token given it uses tokenSessao; without either it only alerts', async () => {
    const { app, portas, espioes } = criarAppHistorico();
    await app.carregarHistorico();
    expect(portas.alertas.mostrados).toEqual([
      { titulo: 'Atenção', mensagem: 'Faça login primeiro.', botoes: undefined },
    ]);
    expect(espioes.requisicao).not.toHaveBeenCalled();
    expect(espioes.tocarAtividade).not.toHaveBeenCalled();
    expect(app.getState().carregandoHistorico).toBe(false);

    // Setting the token starts a load of its own; the explicit call below is the second.
    app.setState({ tokenSessao: 'tok-sessao' });
    await app.carregarHistorico();
    expect(espioes.requisicao.mock.calls.map((c) => c[2])).toEqual(['tok-sessao', 'tok-sessao']);
  });

  test('the loading flag is up while the request waits, and down whatever happens', async () => {
    let responder!: (r: ResultadoRequisicao) => void;
    const { app, espioes } = criarAppHistorico();
    espioes.requisicao.mockImplementationOnce(() => new Promise((ok) => (responder = ok)));
    const carga = app.carregarHistorico('tok');
    expect(app.getState().carregandoHistorico).toBe(true);
    responder(respostaOk({ success: true, registros: [] }));
    await carga;
    expect(app.getState().carregandoHistorico).toBe(false);

    espioes.requisicao.mockRejectedValueOnce(new Error('quebrou'));
    await expect(app.carregarHistorico('tok')).resolves.toBeUndefined();
    expect(app.getState()).toMatchObject({
      carregandoHistorico: false,
      mensagemStatus: 'Erro histórico: quebrou',
    });
  });
});

describe('carregarHistorico when the server fails', () => {
  test.each<[string, ResultadoRequisicao, string]>([
    [
      'the result error first',
      respostaFalha('Falha de rede ao falar com o servidor sync.', { message: 'x' }),
      'Falha de rede ao falar com o servidor sync.',
    ],
    [
      'then the answer message',
      respostaOk({ success: false, message: ' Período inválido ' }),
      'Período inválido',
    ],
    ['then a fixed text', respostaFalha(undefined, {}, 500), 'Falha histórico'],
    [
      'success must be true itself',
      respostaOk({ success: 'true', registros: batidas(2) }),
      'Falha histórico',
    ],
    ['a body that is no object', respostaOk(['success'] as unknown as object), 'Falha histórico'],
  ])('%s', async (_caso, resposta, erro) => {
    const { app } = criarAppHistorico({ resposta });
    const antes = [{ id: 'antigo' }];
    app.setState({ registrosHistorico: antes });
    await app.carregarHistorico('tok');
    expect(app.getState().mensagemStatus).toBe(`Erro histórico: ${erro}`);
    expect(app.getState().registrosHistorico).toBe(antes);
    expect(eventos(app, 'historico')).toEqual([{ evento: 'historico_fail', detalhe: erro }]);
  });

  test('a cache of 12 records replaces the history and is named in the status line', async () => {
    const { app, portas, espioes } = criarAppHistorico({
      resposta: respostaOk({ success: true, registros: batidas(12) }),
    });
    await app.carregarHistorico('tok');
    app.setState({ registrosHistorico: [] });

    espioes.requisicao.mockResolvedValue(respostaFalha('Sem conexão'));
    await app.carregarHistorico('tok');
    expect(app.getState().registrosHistorico).toEqual(batidas(12));
    expect(app.getState().mensagemStatus).toBe(
      'Histórico offline exibido a partir do aparelho (12 batida(s)). Falha no sync: Sem conexão',
    );
    expect(eventos(app, 'historico').at(-1)).toEqual({
      evento: 'historico_cache_fallback',
      detalhe: 'Sem conexão',
    });
    expect(espioes.carregarPerfil).toHaveBeenCalledTimes(1);
    expect(portas.arquivos.operacoes.filter((o) => o.op === 'gravarTexto')).toHaveLength(1);
  });

  test('a failure after the answer arrived also falls back to the cache', async () => {
    const { app, espioes } = criarAppHistorico({
      resposta: respostaOk({ success: true, registros: batidas(2) }),
    });
    espioes.carregarPerfil.mockRejectedValueOnce(new Error('perfil indisponível'));
    await app.carregarHistorico('tok');
    // The cache was written before the profile refresh failed.
    expect(app.getState().mensagemStatus).toBe(
      'Histórico offline exibido a partir do aparelho (2 batida(s)). Falha no sync: perfil indisponível',
    );
  });

  test("employee B never sees employee A's cached month", async () => {
    const { app, espioes } = criarAppHistorico({
      resposta: respostaOk({ success: true, registros: batidas(12) }),
    });
    app.setState({ funcionario: { id: 1, nome: 'A' } });
    await app.carregarHistorico('tok-a');
    // A signs out (the history is emptied) and B signs in on the same device.
    app.setState({ funcionario: { id: '2', nome: 'B' }, registrosHistorico: [] });
    espioes.requisicao.mockResolvedValue(respostaFalha('Sem conexão'));
    await app.carregarHistorico('tok-b');
    expect(app.getState().registrosHistorico).toEqual([]);
    expect(app.getState().mensagemStatus).toBe('Erro histórico: Sem conexão');
  });
});

describe('carregarHistorico and the cache write', () => {
  test('writes compact JSON with the keys in order, then the meta entry of the same values', async () => {
    const { app, portas } = criarAppHistorico({
      resposta: respostaOk({ success: true, registros: batidas(2), ocultados_duplicidade: 1 }),
    });
    app.setState({ funcionario: { id: 7, nome: 'Ana' }, empresa: { id: 3 } });
    let metaNaHoraDoArquivo: string | undefined = 'não lido';
    const gravar = portas.arquivos.gravarTexto;
    portas.arquivos.gravarTexto = async (nome, texto) => {
      metaNaHoraDoArquivo = portas.armazenamento.dados.get(META);
      return gravar(nome, texto);
    };
    await app.carregarHistorico('tok');

    const texto = cacheAberto(portas)!;
    const cache = JSON.parse(texto);
    expect(texto).toBe(JSON.stringify(cache));
    expect(Object.keys(cache)).toEqual([
      'salvo_em',
      'app',
      'versao',
      'funcionario',
      'empresa',
      'total',
      'ocultados_duplicidade',
      'registros',
    ]);
    expect(cache).toEqual({
      salvo_em: new Date(2024, 1, 10, 9, 30).toISOString(),
      app: 'Horavi Funcionario',
      versao: '1.2.16',
      funcionario: { id: 7, nome: 'Ana' },
      empresa: { id: 3 },
      total: 2,
      ocultados_duplicidade: 1,
      registros: batidas(2),
    });
    expect(metaNaHoraDoArquivo).toBeUndefined();
    expect(JSON.parse(portas.armazenamento.dados.get(META)!)).toEqual({
      salvo_em: cache.salvo_em,
      total: 2,
      ocultados_duplicidade: 1,
    });
  });

  test('a failed write is only logged: the history and the status line stay as loaded', async () => {
    const { app, portas } = criarAppHistorico({
      resposta: respostaOk({ success: true, registros: batidas(4) }),
    });
    portas.arquivos.falhas.set('gravarTexto', new Error('disco cheio'));
    await app.carregarHistorico('tok');
    expect(app.getState().registrosHistorico).toHaveLength(4);
    expect(app.getState().mensagemStatus).toBe('Espelho carregado: 4 batida(s) no mês.');
    expect(eventos(app, 'historico')).toEqual([
      { evento: 'historico_cache_fail', detalhe: 'disco cheio' },
      { evento: 'historico_ok', detalhe: 'Total 4' },
    ]);
    expect(portas.armazenamento.dados.has(META)).toBe(false);
  });
});
