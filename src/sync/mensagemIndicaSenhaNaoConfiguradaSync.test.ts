import { mensagemIndicaSenhaNaoConfiguradaSync } from './mensagemIndicaSenhaNaoConfiguradaSync';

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
