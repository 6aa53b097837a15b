/** One request to HR as listed by the server. */
export interface Solicitacao {
  [campo: string]: unknown;
}
