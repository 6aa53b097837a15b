import type { ResultadoToque } from '../app/avisoTipos';

/**
 * A sheet's form after a change. One that opens starts without the result of an earlier send:
 * a sheet shows only what its own send said since it was opened.
 */
export function mesclarFormulario<
  F extends { visivel: boolean; resultado?: ResultadoToque | null },
>(atual: F, mudanca: Partial<F>): F {
  const form = { ...atual, ...mudanca };
  return mudanca.visivel === true && !atual.visivel ? { ...form, resultado: null } : form;
}
