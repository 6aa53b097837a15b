/**
 * What runs only while a session exists, in one module: the web export makes one chunk of it,
 * off the first load. The web export puts a module that two lazily loaded chunks use in a
 * shared chunk the first load fetches, so what the operations and the signed-in screens share
 * must meet here: the shell and the screens it draws at once come with the operations.
 */
export { operacoes } from './operacoes';
export { LayoutLogado } from '../screens/shell/LayoutLogado';
