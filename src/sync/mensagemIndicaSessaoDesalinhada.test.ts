import { mensagemIndicaSessaoDesalinhada } from './mensagemIndicaSessaoDesalinhada';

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
