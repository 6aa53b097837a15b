export interface ConsoleDev {
  aviso(texto: string): void;
}
