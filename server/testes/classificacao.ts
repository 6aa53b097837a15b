// The app's own readings of refusal texts: the server's messages must keep satisfying them.
export { mensagemIndicaEmpresaDesatualizada as indicaEmpresaDesatualizada } from '../../src/sync/sinaisServidor';
export { mensagemIndicaSenhaNaoConfiguradaSync as indicaSenhaNaoCadastrada } from '../../src/sync/sinaisServidor';
export { mensagemIndicaSessaoDesalinhada as indicaSessaoDesalinhada } from '../../src/sync/sinaisServidor';
