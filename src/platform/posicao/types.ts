export interface Coordenadas {
  latitude: number;
  longitude: number;
}

/** The device position, read once in the foreground. */
export interface Posicao {
  /** Asks the user only when no decision exists yet; true when granted. May throw. */
  pedirPermissao(): Promise<boolean>;
  /** One reading with balanced accuracy (between precision and battery). Throws when it fails. */
  lerPosicaoAtual(): Promise<Coordenadas>;
}
