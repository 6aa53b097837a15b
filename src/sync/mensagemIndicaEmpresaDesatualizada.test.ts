import { mensagemIndicaEmpresaDesatualizada } from './mensagemIndicaEmpresaDesatualizada';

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
