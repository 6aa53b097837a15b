export type EstadoAplicativo = 'active' | 'background' | 'inactive';

export interface MonitorEstadoApp {
  atual(): EstadoAplicativo;
  assinar(ouvinte: (estado: EstadoAplicativo) => void): () => void;
}
