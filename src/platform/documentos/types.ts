/** One file the employee picked, as the picker hands it over. */
export interface DocumentoEscolhido {
  /** Where the picker's copy is: a file URI in the cache on the device, a blob: URL on the web. */
  local: string;
  nome: string;
  /** The media type, when the picker tells one. */
  tipo?: string;
  /** Bytes, when the picker tells them. */
  tamanho?: number;
}

/** The system document picker: one file, of any type. */
export interface Documentos {
  /**
   * Opens the picker; null when cancelled or nothing came back. Call it from the tap itself,
   * before any await: a browser drops a file chooser opened later.
   */
  escolher(): Promise<DocumentoEscolhido | null>;
  /** Deletes the picker's copy; a picked document must not stay unencrypted in the cache. */
  descartar(documento: DocumentoEscolhido): void;
}
