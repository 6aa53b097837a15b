/**
 * What runs only while a session exists: on the web, the chunk (with the chunks it shares with
 * others) fetched once a session exists or the login form is being filled in, off the first
 * load. It holds the operations that need a session, the shell with the dashboard and the
 * punch screen, the views the ports draw over the screens, and the shell's icon shapes (its
 * first screen draws them at once). The other screens come when first opened (see
 * shell/ConteudoInterno), each with the operations only it calls (telas).
 */
export { operacoes } from './operacoes';
export { LayoutLogado } from '../screens/shell/LayoutLogado';
export { HostsSessao } from './HostsSessao';
export { FormaInterna } from '../screens/componentes/FormaInterna';
