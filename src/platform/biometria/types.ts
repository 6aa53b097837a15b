export type ResultadoBiometria = 'sucesso' | 'cancelado';

export interface Biometria {
  temHardware(): Promise<boolean>;
  temCadastro(): Promise<boolean>;
  /** Resolves "cancelado" for a cancel or a face/finger not recognised; throws when the service fails. */
  autenticar(prompt: string, rotuloCancelar: string): Promise<ResultadoBiometria>;
}
