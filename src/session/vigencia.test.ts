import { BASE_SYNC_PADRAO } from '../app/constants';
import type { AppContent } from '../app/AppContent';
import { carregarHistorico, CAMINHO_HISTORICO } from '../history/carregarHistorico';
import { json, type RespostaFalsa } from '../platform/http/fake';
import type { PortasFake } from '../platform/fakes';
import { aguardar } from '../testes/criarAppTeste';
import { carregarPerfil } from './perfil';
import {
  CAMINHO_QUALQUER,
  CPF,
  criarAppLogado,
  eventos,
  pedidosPara,
  respostaLogin,
  URL_LOGIN,
  URL_PERFIL,
  URL_QUALQUER,
  URL_TROCA,
  verificarRotasDosTestes,
} from './testes/criarAppSessao';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  verificarRotasDosTestes();
});

const ATRASO_MS = 1_000;
const tarde = (resposta: RespostaFalsa): RespostaFalsa => ({ ...resposta, atrasoMs: ATRASO_MS });
const URL_HISTORICO = `${BASE_SYNC_PADRAO}${CAMINHO_HISTORICO}`;
const PERFIL = { success: true, funcionario: { id: 7, nome: 'Ana', cpf: CPF } };

interface Caso {
  /** Routes, the late one among them. */
  rotas(portas: PortasFake): void;
  /** The operation whose answer comes after "Sair". */
  iniciar(app: AppContent): Promise<unknown>;
  /** The request that must be on its way before "Sair" is tapped. */
  aguardado: string;
}

const casos: [string, Caso][] = [
  [
    'a request answered 401: no renewal starts',
    {
      rotas: (p) => {
        p.httpFalso.quando(URL_QUALQUER, tarde(json(401, { message: 'Token expirado' })));
        p.httpFalso.quando(URL_LOGIN, json(200, respostaLogin()));
      },
      iniciar: (app) => app.requisicaoAutenticadaComRefresh(CAMINHO_QUALQUER),
      aguardado: URL_QUALQUER,
    },
  ],
  [
    'a renewal whose login answers late',
    {
      rotas: (p) => {
        p.httpFalso.quando(URL_QUALQUER, json(401, { message: 'Token expirado' }));
        p.httpFalso.quando(URL_LOGIN, tarde(json(200, respostaLogin())));
      },
      iniciar: (app) => app.requisicaoAutenticadaComRefresh(CAMINHO_QUALQUER),
      aguardado: URL_LOGIN,
    },
  ],
  [
    'a company switch',
    {
      rotas: (p) => p.httpFalso.quando(URL_TROCA, tarde(json(200, respostaLogin()))),
      iniciar: (app) => app.trocarEmpresa(12),
      aguardado: URL_TROCA,
    },
  ],
  [
    'a profile load',
    {
      rotas: (p) => p.httpFalso.quando(URL_PERFIL, tarde(json(200, PERFIL))),
      iniciar: (app) => carregarPerfil(app),
      aguardado: URL_PERFIL,
    },
  ],
  [
    'a history load',
    {
      rotas: (p) =>
        p.httpFalso.quando(
          { prefixo: URL_HISTORICO },
          tarde(
            json(200, {
              success: true,
              registros: [{ id: '1', data_hora: '2024-02-09T08:00:00' }],
            }),
          ),
        ),
      iniciar: (app) => carregarHistorico(app),
      aguardado: URL_HISTORICO,
    },
  ],
  [
    'a failed history load, which would show the cached month',
    {
      rotas: (p) => {
        p.httpFalso.quando({ prefixo: URL_HISTORICO }, tarde(json(500, { message: 'fora' })));
        p.arquivos.conteudos.set(
          'horavi_historico_cache.json',
          JSON.stringify({ registros: [{ id: '1', data_hora: '2024-02-09T08:00:00' }] }),
        );
      },
      iniciar: (app) => carregarHistorico(app),
      aguardado: URL_HISTORICO,
    },
  ],
];

describe('an answer that lands after "Sair"', () => {
  test.each(casos)('%s is dropped: the app stays signed out', async (_nome, caso) => {
    const { app, portas } = criarAppLogado(
      { funcionario: null, empresa: { id: 3, codigo: 'LC' } },
      { cpf_app_login_cpf: CPF, cpf_app_login_senha: 'segredo' },
    );
    caso.rotas(portas);
    const operacao = caso.iniciar(app);
    await aguardar(
      () => portas.httpFalso.pedidos.some((p) => p.url.startsWith(caso.aguardado)),
      'the request on its way',
    );
    const loginsAntes = pedidosPara(portas, URL_LOGIN).length;

    await app.logout();
    await jest.advanceTimersByTimeAsync(ATRASO_MS);
    await operacao;

    expect(app.getState()).toMatchObject({
      tokenSessao: '',
      funcionario: null,
      empresasPermitidas: [],
      registrosHistorico: [],
      bloqueado: false,
      mensagemStatus: 'Sessão encerrada.',
    });
    expect(pedidosPara(portas, URL_LOGIN)).toHaveLength(loginsAntes);
    // A late history answer writes no cache of the month either.
    for (const chave of [
      'cpf_app_token',
      'cpf_app_unlock_senha_hash',
      'cpf_app_funcionario',
      'cpf_app_historico_cache_meta',
    ]) {
      expect(portas.armazenamento.dados.has(chave)).toBe(false);
    }
    expect(eventos(app).map((e) => e.evento)).not.toContain('refresh_token_ok');
  });

  test('a renewal asked for after "Sair" does not run', async () => {
    const { app, portas } = criarAppLogado();
    await app.logout();
    await expect(app.renovarSessaoSilenciosa()).resolves.toBeNull();
    expect(pedidosPara(portas, URL_LOGIN)).toHaveLength(0);
    expect(eventos(app, 'refresh')).toEqual([
      { evento: 'refresh_token_fail', detalhe: 'Sem sessão ativa para renovar' },
    ]);
  });

  test('a renewal in flight for an ended session is not shared with the next one', async () => {
    const { app, portas } = criarAppLogado();
    portas.httpFalso.quando(URL_LOGIN, tarde(json(200, respostaLogin({ token: 'tok-a' }))), {
      vezes: 1,
    });
    portas.httpFalso.quando(URL_LOGIN, json(200, respostaLogin({ token: 'tok-b' })));
    const antiga = app.renovarSessaoSilenciosa();
    await aguardar(() => pedidosPara(portas, URL_LOGIN).length === 1, 'the first login sent');
    await app.logout();
    // A new session in its place (as a sign-in leaves it), with a renewal of its own.
    app.interno.geracaoSessao += 1;
    app.setState({ tokenSessao: 'tok-2', cpfInput: CPF, senhaInput: 'segredo' });
    const nova = app.renovarSessaoSilenciosa();
    await jest.advanceTimersByTimeAsync(ATRASO_MS);
    await expect(antiga).resolves.toBeNull();
    await expect(nova).resolves.toBe('tok-b');
    expect(app.getState().tokenSessao).toBe('tok-b');
  });
});
