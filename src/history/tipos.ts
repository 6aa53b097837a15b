/** One punch of the month as the server lists it, kept exactly as received. */
export interface RegistroHistorico {
  [campo: string]: unknown;
  id?: unknown;
  data_hora?: unknown;
  tipo?: unknown;
  registro_uuid?: unknown;
}
