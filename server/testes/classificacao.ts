// The app's own readings of refusal texts: the server's messages must keep satisfying them.
export { mensagemIndicaEmpresaDesatualizada as indicaEmpresaDesatualizada } from '../../src/sync/mensagensServidor';
export { mensagemIndicaSenhaNaoConfiguradaSync as indicaSenhaNaoCadastrada } from '../../src/sync/mensagensServidor';
export { mensagemIndicaSessaoDesalinhada as indicaSessaoDesalinhada } from '../../src/sync/mensagensServidor';
