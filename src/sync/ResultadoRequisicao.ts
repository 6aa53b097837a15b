/** A decoded JSON body: what the sync server sent, not yet checked by any caller. */
export type ValorJson =
  null | boolean | number | string | ValorJson[] | { [campo: string]: ValorJson };

/** The outcome of every server request; the request layer never throws. */
export interface ResultadoRequisicao {
  /** Status 200 to 299. The operation itself succeeded only when `data.success` is also true. */
  ok: boolean;
  /** 0 when no answer came (connection failure, time-out, no base to try). */
  status: number;
  /** As a rule an object: `{}` for an empty body or no answer, `{ message }` for a body that is not JSON. */
  data: ValorJson;
  /** The normalised base that answered, or the last one tried. */
  baseUsada: string;
  /** User-facing message; absent on success without a message and on a 404/5xx without one. */
  erro?: string;
}
