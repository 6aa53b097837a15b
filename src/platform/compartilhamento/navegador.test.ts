import { criarCompartilhamentoWeb, VALIDADE_URL_DOWNLOAD_MS } from './navegador';

const ARQUIVO = {
  local: 'idb://horavi_export.json',
  nome: 'horavi_export.json',
  conteudo: '{"a":1}',
  tipo: 'application/json',
};
const OPCOES = { titulo: 'Exportação manual RH', mensagem: 'Pronto:' };

function erroNomeado(nome: string) {
  const erro = new Error(nome);
  erro.name = nome;
  return erro;
}

/** A browser of just the parts the adapter touches; `share` is absent unless given. */
function ambiente(share?: jest.Mock, podeCompartilhar = true) {
  const passos: string[] = [];
  const agendados: (() => void)[] = [];
  const link = {
    href: '',
    download: '',
    rel: '',
    style: { display: '' },
    click: () => passos.push(`clique ${link.download} ${link.href}`),
    remove: () => passos.push('removido'),
  };
  const env = {
    navigator: share ? { share, canShare: jest.fn(() => podeCompartilhar) } : {},
    document: {
      createElement: () => link,
      body: { appendChild: () => passos.push('anexado') },
    },
    URL: {
      createObjectURL: (arquivo: File) => {
        passos.push(`url ${arquivo.name} ${arquivo.type}`);
        return 'blob:1';
      },
      revokeObjectURL: (url: string) => passos.push(`revogada ${url}`),
    },
    setTimeout: (fazer: () => void, ms: number) => {
      expect(ms).toBe(VALIDADE_URL_DOWNLOAD_MS);
      agendados.push(fazer);
    },
  };
  return { env: env as never, passos, agendados };
}

test('the Web Share API gets the file itself and the message as its text', async () => {
  const share = jest.fn(async (_dados: ShareData) => undefined);
  const { env, passos } = ambiente(share);
  await criarCompartilhamentoWeb(env).compartilharArquivo(ARQUIVO, OPCOES);
  const dados = share.mock.calls[0][0];
  expect(dados.title).toBe('Exportação manual RH');
  expect(dados.text).toBe('Pronto:');
  const [arquivo] = dados.files ?? [];
  expect([arquivo.name, arquivo.type, await arquivo.text()]).toEqual([
    'horavi_export.json',
    'application/json',
    '{"a":1}',
  ]);
  expect(passos).toEqual([]);
});

test.each([
  ['no Web Share', undefined, true],
  ['a file it cannot share', jest.fn(), false],
  [
    'a share refused for want of a tap',
    jest.fn(async () => Promise.reject(erroNomeado('NotAllowedError'))),
    true,
  ],
])('%s: a download under the name, its URL revoked only later', async (_caso, share, pode) => {
  const { env, passos, agendados } = ambiente(share, pode);
  await criarCompartilhamentoWeb(env).compartilharArquivo(ARQUIVO, OPCOES);
  expect(passos).toEqual([
    'url horavi_export.json application/json',
    'anexado',
    'clique horavi_export.json blob:1',
    'removido',
  ]);
  agendados.forEach((fazer) => fazer());
  expect(passos.at(-1)).toBe('revogada blob:1');
});

test('a dismissed sheet is done; another failure is thrown', async () => {
  const abortado = ambiente(jest.fn(async () => Promise.reject(erroNomeado('AbortError'))));
  await criarCompartilhamentoWeb(abortado.env).compartilharArquivo(ARQUIVO, OPCOES);
  expect(abortado.passos).toEqual([]);
  const quebrado = ambiente(jest.fn(async () => Promise.reject(erroNomeado('DataError'))));
  await expect(
    criarCompartilhamentoWeb(quebrado.env).compartilharArquivo(ARQUIVO, OPCOES),
  ).rejects.toThrow('DataError');
  expect(quebrado.passos).toEqual([]);
});
