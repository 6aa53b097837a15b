export interface OpcoesCaptura {
  lente: 'frontal' | 'traseira';
  /** JPEG compression, 0 (smallest) to 1 (best). */
  qualidade: number;
}

/** One photo from the device camera, as JPEG in Base64. */
export interface Camera {
  /** Asks the user only when no decision exists yet; true when granted. May throw. */
  pedirPermissao(): Promise<boolean>;
  /**
   * Opens the camera without any editing step. Resolves the Base64 text without a "data:"
   * prefix, or null when the user cancels or no picture came back. Throws when it fails.
   */
  capturarFoto(opcoes: OpcoesCaptura): Promise<string | null>;
}
