export interface EntradaLogDiagnostico {
  ts: string;
  evento: string;
  detalhe?: string;
}
