/** Encrypted key-value store of texts. A value that can no longer be decrypted
 * makes `obter` fail with a message containing "could not decrypt". */
export interface ArmazenamentoSeguro {
  obter(chave: string): Promise<string | null>;
  gravar(chave: string, valor: string): Promise<void>;
  remover(chave: string): Promise<void>;
}

export const MENSAGEM_NAO_DECIFRA = 'Could not decrypt the value';
