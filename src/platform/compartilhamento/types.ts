/** A file written to the document directory, handed to the system's share sheet. */
export interface ArquivoCompartilhado {
  /** Where the file store wrote it (a file URI on the device). */
  local: string;
  /** Its plain file name, which a download on the web is saved under. */
  nome: string;
  /** Its text: on the web the file lives in IndexedDB, so the shared file is made from it. */
  conteudo: string;
  /** Its media type, such as "application/json". */
  tipo: string;
}

export interface OpcoesCompartilhamento {
  /** The share sheet's title. */
  titulo: string;
  /** Text that travels beside the file where the platform takes one (the web). */
  mensagem?: string;
}

/** The system share sheet, for files the app made. */
export interface Compartilhamento {
  /**
   * Shares the file itself (never a text holding its path). Resolves once the sheet has been
   * dismissed, whatever was chosen there, or once a download has started; throws when it cannot.
   */
  compartilharArquivo(arquivo: ArquivoCompartilhado, opcoes: OpcoesCompartilhamento): Promise<void>;
}
