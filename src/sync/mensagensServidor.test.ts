import {
  MENSAGEM_FALHA_COMUNICACAO,
  MENSAGEM_FALHA_REDE_SYNC,
  MENSAGEM_FOTO_GRANDE,
  MENSAGEM_IMAGEM_EXCEDEU_LIMITE,
  MENSAGEM_TEMPO_EXCEDIDO,
  normalizarMensagemErroServidor,
} from './mensagensServidor';
import {
  mensagemIndicaEmpresaDesatualizada,
  mensagemIndicaSenhaNaoConfiguradaSync,
  mensagemIndicaSessaoDesalinhada,
} from './sinaisServidor';

describe('mensagemIndicaEmpresaDesatualizada', () => {
  test.each<[string, unknown, number | undefined, boolean]>([
    ['empty message', '', 404, false],
    ['employee not found, accented', 'Funcionário não encontrado', 404, true],
    ['employee not found, no accent', 'funcionario nao encontrado', 400, true],
    ['employee not found, accented capitals', 'FUNCIONÁRIO NÃO ENCONTRADO', 401, true],
    ['CPF informed not found', 'O CPF informado não encontrado no cadastro', 404, true],
    ['CPF informed, "not found" split by a word', 'CPF informado não foi encontrado', 404, false],
    ['CPF informed not found, capitals', 'CPF INFORMADO NÃO ENCONTRADO NESTA EMPRESA', 400, true],
    ['company group of the token', 'Empresa fora do GRUPO/EMPRESA do token', 401, true],
    ['CPF informed without "not found"', 'CPF informado inválido', 404, false],
    ['"not found" about something else', 'Registro não encontrado', 404, false],
    ['403 never counts', 'Funcionário não encontrado', 403, false],
    ['500 never counts', 'Funcionário não encontrado', 500, false],
    ['no status never counts', 'Funcionário não encontrado', undefined, false],
  ])('%s', (_caso, mensagem, status, esperado) => {
    expect(mensagemIndicaEmpresaDesatualizada(mensagem, status)).toBe(esperado);
  });
});

describe('mensagemIndicaSenhaNaoConfiguradaSync', () => {
  test.each<[string, unknown, number | undefined, boolean]>([
    ['password not set for the employee', 'Senha do colaborador não cadastrada', 403, true],
    ['PIN, no accent', 'PIN do colaborador nao cadastrada', 403, true],
    ['accented capitals', 'SENHA DO COLABORADOR NÃO CADASTRADA NO SYNC', 403, true],
    ['mentions a password but not "colaborador"', 'Senha não cadastrada', 403, false],
    ['no "não cadastrada"', 'Senha do colaborador incorreta', 403, false],
    ['neither password nor PIN', 'Colaborador não cadastrada', 403, false],
    ['empty 403', '', 403, false],
    ['same words with 401', 'Senha do colaborador não cadastrada', 401, false],
    ['same words with 400', 'Senha do colaborador não cadastrada', 400, false],
    ['same words without status', 'Senha do colaborador não cadastrada', undefined, false],
  ])('%s', (_caso, mensagem, status, esperado) => {
    expect(mensagemIndicaSenhaNaoConfiguradaSync(mensagem, status)).toBe(esperado);
  });
});

describe('mensagemIndicaSessaoDesalinhada', () => {
  test.each<[string, unknown, number | undefined, boolean]>([
    ['empty without status', '', undefined, false],
    ['empty 401', '', 401, false],
    ['401 about the session', 'Sessão expirada', 401, true],
    ['401 about the token, capitals', 'TOKEN INVÁLIDO', 401, true],
    ['401 about the device', 'Este aparelho não está vinculado', 401, true],
    ['401 not authenticated, no accent', 'Requisicao nao autenticada', 401, true],
    ['401 not authenticated, accented capitals', 'REQUISIÇÃO NÃO AUTENTICADA', 401, true],
    ['401 about something else', 'Senha incorreta', 401, false],
    ['404 with both fragments', 'Funcionário não pertence ao grupo/empresa do token', 404, true],
    [
      '404 with both fragments in capitals',
      'FUNCIONÁRIO FORA DO GRUPO/EMPRESA DO TOKEN',
      404,
      true,
    ],
    ['404 missing the company fragment', 'Funcionário não encontrado', 404, false],
    ['404 missing the employee fragment', 'Registro fora do grupo/empresa do token', 404, false],
    ['403 never counts', 'Sessão do token inválida para o aparelho', 403, false],
    ['no status never counts', 'Sessão expirada', undefined, false],
    ['500 never counts', 'token expirado', 500, false],
  ])('%s', (_caso, mensagem, status, esperado) => {
    expect(mensagemIndicaSessaoDesalinhada(mensagem, status)).toBe(esperado);
  });

  test('accents typed as combining marks still match', () => {
    const decomposto = 'NA\u0303O AUTENTICADA'; // "NÃO" with a combining tilde
    expect(mensagemIndicaSessaoDesalinhada(decomposto, 401)).toBe(true);
  });
});

// What the request layer itself produces for a 413 HTML page and for time-outs.
const NAO_JSON_413 =
  'Resposta não-JSON do servidor (text/html): <html><h1>413 Request too big</h1>';
const RESUMO_TIMEOUT = 'Timeout de conexão. Tentativas: https://sync.example => Timeout de conexão';

describe('normalizarMensagemErroServidor', () => {
  test.each<[string, unknown, number | undefined, string]>([
    ['status 413 wins over any words', 'CPF inválido', 413, MENSAGEM_FOTO_GRANDE],
    ['413 beats network words too', 'Network request failed', 413, MENSAGEM_FOTO_GRANDE],
    ['entity too large, any case', 'Request Entity Too Large', undefined, MENSAGEM_FOTO_GRANDE],
    ['payload too large with a 500', 'PAYLOAD TOO LARGE', 500, MENSAGEM_FOTO_GRANDE],
    ['non-JSON 413 page without status', NAO_JSON_413, undefined, MENSAGEM_IMAGEM_EXCEDEU_LIMITE],
    ['non-JSON 413 page with status 413', NAO_JSON_413, 413, MENSAGEM_FOTO_GRANDE],
    [
      'accented capitals in the non-JSON text',
      'RESPOSTA NÃO-JSON DO SERVIDOR (413)',
      0,
      MENSAGEM_IMAGEM_EXCEDEU_LIMITE,
    ],
    [
      'non-JSON text without 413 is kept',
      'Resposta não-JSON do servidor (texto): oi',
      undefined,
      'Resposta não-JSON do servidor (texto): oi',
    ],
    ['network failure, mixed case', 'NeTwOrK ReQuEsT FaIlEd', undefined, MENSAGEM_FALHA_REDE_SYNC],
    [
      'network failure inside a summary',
      'Network request failed. Tentativas: x => Network request failed',
      0,
      MENSAGEM_FALHA_REDE_SYNC,
    ],
    [
      'network beats timeout',
      'timeout after Network request failed',
      undefined,
      MENSAGEM_FALHA_REDE_SYNC,
    ],
    ['time-out summary of the request layer', RESUMO_TIMEOUT, undefined, MENSAGEM_TEMPO_EXCEDIDO],
    ['timeout in English', 'ETIMEDOUT socket Timeout', 503, MENSAGEM_TEMPO_EXCEDIDO],
    [
      'plain message keeps its case, blanks collapsed',
      '  Senha   INCORRETA\n\tpara o CPF  ',
      401,
      'Senha INCORRETA para o CPF',
    ],
    ['empty message with status', '', 500, 'Falha HTTP 500'],
    ['blank message with status', ' \n\t ', 404, 'Falha HTTP 404'],
    ['empty message without status', '', undefined, MENSAGEM_FALHA_COMUNICACAO],
    ['status 0 counts as none', undefined, 0, MENSAGEM_FALHA_COMUNICACAO],
    ['null message', null, undefined, MENSAGEM_FALHA_COMUNICACAO],
    ['a number is turned into text', 42, undefined, '42'],
    ['an object without toString cannot break it', Object.create(null), 400, 'Falha HTTP 400'],
  ])('%s', (_caso, mensagem, status, esperado) => {
    expect(normalizarMensagemErroServidor(mensagem, status)).toBe(esperado);
  });

  test.each<[unknown, number | undefined]>([
    ['Request entity too large', undefined],
    [NAO_JSON_413, undefined],
    [NAO_JSON_413, 413],
    ['network request failed', 0],
    [RESUMO_TIMEOUT, 504],
    ['  Empresa   não vinculada ', 403],
    ['', 500],
    ['', undefined],
  ])('normalising the result again changes nothing (%p, %p)', (mensagem, status) => {
    const umaVez = normalizarMensagemErroServidor(mensagem, status);
    expect(normalizarMensagemErroServidor(umaVez, status)).toBe(umaVez);
  });
});
