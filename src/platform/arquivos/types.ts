/**
 * Whole files in the app's document directory. Files are always written and read whole;
 * a name is a plain file name, never a path.
 */
export interface Arquivos {
  /** Writes the text (UTF-8) over the named file and returns the file's location. */
  gravarTexto(nome: string, texto: string): Promise<string>;
  /** The whole named file as UTF-8 text; null when there is no such file. */
  lerTexto(nome: string): Promise<string | null>;
  /**
   * The whole file at a location as Base64: a location `gravarTexto` returned, or one a
   * picker handed over (a file URI on the device, a blob: URL on the web).
   */
  lerBase64(local: string): Promise<string>;
  /** Deletes the named file; a file that is not there is no error. */
  remover(nome: string): Promise<void>;
  /** The names of the files in the directory that start with `prefixo`. */
  listarNomes(prefixo: string): Promise<string[]>;
}

/** Refuses names that could reach outside the document directory. */
export function validarNomeArquivo(nome: string): string {
  if (!nome || nome === '.' || nome === '..' || /[\\/]/.test(nome) || nome.includes('\0')) {
    throw new Error(`Nome de arquivo inválido: ${JSON.stringify(nome)}`);
  }
  return nome;
}
