import type { BatidaPendente } from '../dominio/tipos';
import { trocarDeSessao } from '../session/vigencia';
import type { ResultadoRequisicao } from '../sync/tipos';
import {
  aguardar,
  aguardarEstado,
  cargasParadas,
  criarAppTeste,
  eventos,
  respostaFalha,
  respostaOk,
} from '../testes/criarAppTeste';
import {
  CAMINHO_ANEXO,
  CAMINHO_CENTRAL,
  CAMINHO_RETIFICACAO,
  CAMINHO_SOLICITACOES,
} from './apiSolicitacoes';
import { deveUsarFallbackSolicitacoes, erroSolicitacoesAmigavel } from './carregarSolicitacoes';

const INDISPONIVEL =
  'A central de solicitações está indisponível neste servidor no momento. Tente novamente em instantes.';
const SEM_RESPOSTA = respostaFalha('Sem conexão com o servidor. Tentativas: https://sync.test');

type Respostas = Record<string, ResultadoRequisicao | (() => Promise<ResultadoRequisicao>)>;

function criar(respostas: Respostas) {
  const requisicao = jest.fn(async (caminho: string) => {
    const resposta = respostas[caminho];
    if (!resposta) throw new Error(`sem resposta para ${caminho}`);
    return typeof resposta === 'function' ? resposta() : resposta;
  });
  const agendarRecuperacaoFila = jest.fn();
  const paradas = cargasParadas();
  delete paradas.carregarSolicitacoes;
  const teste = criarAppTeste({
    restaurar: false,
    substituir: { ...paradas, requisicaoAutenticadaComRefresh: requisicao, agendarRecuperacaoFila },
  });
  const caminhos = () => requisicao.mock.calls.map(([caminho]) => caminho);
  return { ...teste, requisicao, agendarRecuperacaoFila, caminhos };
}

test.each<[string, ResultadoRequisicao, boolean]>([
  ['no answer', respostaFalha(undefined, {}, 0), true],
  ['404', respostaFalha(undefined, {}, 404), true],
  ['502', respostaFalha(undefined, {}, 502), true],
  ['a body that is not JSON', respostaFalha('Resposta não-JSON do servidor', {}, 200), true],
  ['"Not Found" in the message', respostaOk({ success: false, message: 'Route Not Found' }), true],
  ['403', respostaFalha('Acesso negado', {}, 403), false],
  ['401 not healed', respostaFalha('Sessão expirada', {}, 401), false],
  ['a refusal of its own', respostaOk({ success: false, message: 'Empresa inativa' }), false],
])('fallback for %s: %s', (_caso, resultado, fallback) => {
  expect(deveUsarFallbackSolicitacoes(resultado)).toBe(fallback);
});

test.each<[unknown, string]>([
  [new Error('Sem conexão. Tentativas: a, b'), INDISPONIVEL],
  [new Error('Timeout de conexão'), INDISPONIVEL],
  [new Error('  Empresa \n\n inativa  '), 'Empresa inativa'],
  [new Error('x'.repeat(300)), 'x'.repeat(220)],
  ['texto solto', 'texto solto'],
  [undefined, 'Falha ao carregar solicitações.'],
])('user-facing error of %j', (erro, texto) => {
  expect(erroSolicitacoesAmigavel(erro)).toBe(texto);
});

describe('from the request centre', () => {
  const a = { id: 1, status: 'pendente', data_solicitacao: '2024-01-01T00:00:00' };
  const b = { id: 2, status: 'aprovado', data_solicitacao: '2024-05-01T00:00:00' };
  test.each<[string, object, object[], string]>([
    [
      'items wins over itens, in the server order',
      { items: [a, b], itens: [b] },
      [a, b],
      'Total 2',
    ],
    ['itens alone', { itens: [b] }, [b], 'Total 1'],
    ['neither as a list empties it', { items: 'x' }, [], 'Total 0'],
    ['the summary total is logged', { items: [a], resumo: { total: 9 } }, [a], 'Total 9'],
  ])('%s', async (_caso, dados, lista, total) => {
    const { app, caminhos } = criar({ [CAMINHO_CENTRAL]: respostaOk({ success: true, ...dados }) });
    app.setState({ solicitacoes: [{ id: 'velha' }] });
    await app.carregarSolicitacoes('tok');
    expect(app.getState()).toMatchObject({ solicitacoes: lista, carregandoSolicitacoes: false });
    expect(eventos(app, 'solicitacoes')).toEqual([{ evento: 'solicitacoes_ok', detalhe: total }]);
    expect(caminhos()).toEqual([CAMINHO_CENTRAL]);
  });

  test('a refusal of its own is shown cut, without compatibility mode; the list stays', async () => {
    const { app, caminhos } = criar({
      [CAMINHO_CENTRAL]: respostaFalha('Acesso negado ao módulo', {}, 403),
    });
    app.setState({ solicitacoes: [{ id: 1 }] });
    await app.carregarSolicitacoes('tok');
    expect(caminhos()).toEqual([CAMINHO_CENTRAL]);
    expect(app.getState()).toMatchObject({
      solicitacoes: [{ id: 1 }],
      mensagemStatus: 'Erro ao carregar solicitações: Acesso negado ao módulo',
    });
    expect(eventos(app, 'solicitacoes')).toEqual([
      { evento: 'solicitacoes_fail', detalhe: 'Acesso negado ao módulo' },
    ]);
  });
});

describe('compatibility mode', () => {
  const retificacao = {
    id: 11,
    motivo: 'esqueci',
    data_solicitacao: '2024-03-01T10:00:00',
    data_hora_sugerida: '2024-02-28T08:00',
  };
  const generica = {
    sync_id: 'ab12cd34ef',
    status: 'APROVADO',
    data_solicitacao: '2024-03-05T09:00:00',
    data_inicio: '2024-03-10',
    data_fim: '2024-03-11',
    resposta_gestor: 'ok',
  };
  const anexo = {
    id: 7,
    sync_id: 99887766554,
    nome_arquivo: 'atestado.pdf',
    observacoes: 'gripe',
    data_criacao: '2024-03-03T12:00:00',
    periodo_abono: 'personalizado',
    hora_inicio_abono: '13:00',
    hora_fim_abono: '17:30',
  };
  const semData = { id: 5, tipo: 'abono' };

  test('maps the three lists, newest first, undated last, and counts them', async () => {
    const { app, caminhos } = criar({
      [CAMINHO_CENTRAL]: respostaFalha(undefined, {}, 404),
      [CAMINHO_RETIFICACAO]: respostaOk({ success: true, itens: [retificacao] }),
      [CAMINHO_SOLICITACOES]: respostaOk({ success: true, itens: [semData, generica] }),
      [CAMINHO_ANEXO]: respostaOk({ success: true, itens: [anexo] }),
    });
    await app.carregarSolicitacoes('tok');
    expect(caminhos().slice(1).sort()).toEqual(
      [CAMINHO_RETIFICACAO, CAMINHO_SOLICITACOES, CAMINHO_ANEXO].sort(),
    );
    expect(app.getState().solicitacoes).toEqual([
      {
        id: 'ab12cd34ef',
        sync_id: 'ab12cd34ef',
        protocolo: 'SOL-AB12CD34',
        categoria: 'solicitacao',
        tipo: 'folga',
        titulo: 'Solicitação de folga',
        status: 'APROVADO',
        resposta_gestor: 'ok',
        data_solicitacao: '2024-03-05T09:00:00',
        data_referencia: '2024-03-10',
        data_inicio: '2024-03-10',
        data_fim: '2024-03-11',
      },
      {
        id: 7,
        sync_id: 99887766554,
        protocolo: 'ANX-99887766',
        categoria: 'anexo',
        tipo: 'atestado',
        titulo: 'Anexo enviado (atestado)',
        status: 'recebido',
        motivo: 'gripe',
        data_solicitacao: '2024-03-03T12:00:00',
        nome_arquivo: 'atestado.pdf',
        periodo_abono: 'personalizado',
        hora_inicio_abono: '13:00',
        hora_fim_abono: '17:30',
      },
      {
        id: 11,
        categoria: 'retificacao',
        tipo: 'retificacao',
        titulo: 'Retificação de ponto',
        status: 'pendente',
        motivo: 'esqueci',
        data_solicitacao: '2024-03-01T10:00:00',
        data_referencia: '2024-02-28T08:00',
      },
      {
        id: 5,
        categoria: 'solicitacao',
        tipo: 'abono',
        titulo: 'Solicitação de abono',
        status: 'pendente',
      },
    ]);
    expect(eventos(app, 'solicitacoes')).toEqual([
      { evento: 'solicitacoes_fallback_ok', detalhe: 'Modo compatibilidade (4)' },
      { evento: 'solicitacoes_ok', detalhe: 'Total 4' },
    ]);
  });

  test('a record without any id gets a local one; a failed list gives nothing', async () => {
    const { app } = criar({
      [CAMINHO_CENTRAL]: SEM_RESPOSTA,
      [CAMINHO_RETIFICACAO]: SEM_RESPOSTA,
      [CAMINHO_SOLICITACOES]: respostaFalha('Erro interno', {}, 500),
      [CAMINHO_ANEXO]: respostaOk({ success: true, itens: [{ tipo_anexo: 'outro' }] }),
    });
    await app.carregarSolicitacoes('tok');
    const [unico] = app.getState().solicitacoes;
    expect(app.getState().solicitacoes).toHaveLength(1);
    expect(unico).toMatchObject({ titulo: 'Anexo enviado (outro)', status: 'recebido' });
    expect(unico.id).toMatch(/^reg_\d+_/);
    expect(unico).not.toHaveProperty('protocolo');
  });

  test('with no answer anywhere the list stays and the fixed text is shown', async () => {
    const { app } = criar({
      [CAMINHO_CENTRAL]: SEM_RESPOSTA,
      [CAMINHO_RETIFICACAO]: SEM_RESPOSTA,
      [CAMINHO_SOLICITACOES]: SEM_RESPOSTA,
      [CAMINHO_ANEXO]: SEM_RESPOSTA,
    });
    app.setState({ solicitacoes: [{ id: 1 }] });
    await app.carregarSolicitacoes('tok');
    expect(app.getState()).toMatchObject({
      solicitacoes: [{ id: 1 }],
      mensagemStatus: `Erro ao carregar solicitações: ${INDISPONIVEL}`,
    });
    expect(eventos(app, 'solicitacoes')).toEqual([
      { evento: 'solicitacoes_fail', detalhe: SEM_RESPOSTA.erro },
    ]);
  });
});

test.each([
  [[{ registro_uuid: 'r1' }], [['tok', 1200]]],
  [[], []],
])('a queue of %j asks for a pass 1,200 ms after the load', async (fila, chamadas) => {
  const { app, agendarRecuperacaoFila } = criar({
    [CAMINHO_CENTRAL]: respostaOk({ success: true, items: [] }),
  });
  app.setState({ filaBatidas: fila as BatidaPendente[] });
  await app.carregarSolicitacoes('tok');
  expect(agendarRecuperacaoFila.mock.calls).toEqual(chamadas);
});

describe('one employee never sees another one’s requests', () => {
  test('signing in loads; signing out empties the list', async () => {
    const { app, caminhos } = criar({
      [CAMINHO_CENTRAL]: respostaOk({ success: true, items: [{ id: 1 }] }),
    });
    app.setState({ tokenSessao: 'tok' });
    await aguardarEstado(app, (s) => s.solicitacoes.length === 1, 'a lista carregada');
    expect(caminhos()).toEqual([CAMINHO_CENTRAL]);
    await app.logout();
    expect(app.getState().solicitacoes).toEqual([]);
  });

  test('an answer that arrives after the session changed is dropped', async () => {
    let responder: (r: ResultadoRequisicao) => void = () => undefined;
    const { app, requisicao } = criar({
      [CAMINHO_CENTRAL]: () => new Promise((r) => (responder = r)),
    });
    const carga = app.carregarSolicitacoes('tok-ana');
    await aguardar(() => requisicao.mock.calls.length === 1, 'o pedido');
    trocarDeSessao(app);
    responder(respostaOk({ success: true, items: [{ id: 'da-ana' }] }));
    await carga;
    expect(app.getState()).toMatchObject({ solicitacoes: [], carregandoSolicitacoes: false });
    expect(eventos(app, 'solicitacoes')).toEqual([]);
  });
});
