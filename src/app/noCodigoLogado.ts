import { aoPrimeiroUso } from '../comum/aoPrimeiroUso';

/**
 * The operations that run only while a session exists (see codigoLogado); binders call them
 * through it, one line per operation. What must act in the turn of a tap (a file chooser) and
 * what runs synchronously are not among them.
 */
export const noCodigoLogado = aoPrimeiroUso(() => import('./codigoLogado'));
