/** Encrypted key-value store of texts. A value that can no longer be decrypted
 * makes `obter` fail with a message containing "could not decrypt". */
export interface ArmazenamentoSeguro {
  obter(chave: string): Promise<string | null>;
  gravar(chave: string, valor: string): Promise<void>;
  remover(chave: string): Promise<void>;
  /** The stored keys that begin with `prefixo`, in no set order; no value is read. */
  listarChaves(prefixo: string): Promise<string[]>;
  /**
   * Moves the stored value of `de` to `para` as it is, still encrypted (so a value that cannot
   * be read now can be kept aside and read later); replaces `para`. Nothing stored under `de`
   * is a no-op.
   */
  renomear(de: string, para: string): Promise<void>;
  /**
   * The text sealed with the store's own data key, as text: for what the app keeps outside
   * the store (the history copy's file), so it is as protected as the store's values.
   */
  selar(texto: string): Promise<string>;
  /** The text `selar` sealed; fails with "could not decrypt" when it cannot be opened. */
  abrirSelado(selado: string): Promise<string>;
}

export const MENSAGEM_NAO_DECIFRA = 'Could not decrypt the value';

/**
 * A read that could not reach the store's data key this time (a busy or locked key store):
 * nothing is known about the value, which stays where it is for the next read to try again.
 */
export class FalhaLeituraPassageira extends Error {
  constructor(mensagem: string) {
    super(mensagem);
    this.name = 'FalhaLeituraPassageira';
  }
}
