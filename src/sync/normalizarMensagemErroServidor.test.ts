import {
  MENSAGEM_FALHA_COMUNICACAO,
  MENSAGEM_FALHA_REDE_SYNC,
  MENSAGEM_FOTO_GRANDE,
  MENSAGEM_IMAGEM_EXCEDEU_LIMITE,
  MENSAGEM_TEMPO_EXCEDIDO,
  normalizarMensagemErroServidor,
} from './normalizarMensagemErroServidor';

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
