/** A refusal with an HTTP status and a Portuguese message; the error handler turns it into
 * `{ success: false, message }`. */
export class ErroHttp extends Error {
  readonly status: number;
  readonly extras: Record<string, unknown>;

  constructor(status: number, mensagem: string, extras: Record<string, unknown> = {}) {
    super(mensagem);
    this.name = 'ErroHttp';
    this.status = status;
    this.extras = extras;
  }
}

export function erroEntradaInvalida(mensagem: string): ErroHttp {
  return new ErroHttp(400, mensagem);
}
