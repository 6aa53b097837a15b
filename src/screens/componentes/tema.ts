export const CORES = {
  primaria: '#4361ee',
  fundo: '#f1f5f9',
  cartao: '#ffffff',
  texto: '#0f172a',
  textoSuave: '#475569',
  inativo: '#94a3b8',
  borda: '#e2e8f0',
  online: '#16a34a',
  offline: '#dc2626',
  desconhecido: '#94a3b8',
};
