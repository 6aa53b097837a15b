export interface Vibracao {
  vibrar(ms: number): void;
}
