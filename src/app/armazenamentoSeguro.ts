import type { AppContent } from './AppContent';
import { mensagemDeErro } from '../comum/valores';

const FRAGMENTOS_RECUPERAVEIS = [
  'could not decrypt',
  'decrypt the value',
  'key has been invalidated',
  'bad decrypt',
  'keystore',
];

/** True for read errors that mean the entry can never be decrypted again. */
export function erroLeituraRecuperavel(erro: unknown): boolean {
  const texto = mensagemDeErro(erro).toLowerCase();
  return FRAGMENTOS_RECUPERAVEIS.some((f) => texto.includes(f));
}

export async function secureStoreGetSafe(app: AppContent, chave: string): Promise<string | null> {
  try {
    return await app.portas.armazenamento.obter(chave);
  } catch (erro) {
    app.portas.consoleDev.aviso(`[SecureStore:get] ${chave}: ${mensagemDeErro(erro)}`);
    if (erroLeituraRecuperavel(erro)) {
      try {
        await app.portas.armazenamento.remover(chave);
      } catch (erroRemocao) {
        app.portas.consoleDev.aviso(
          `[SecureStore:delete-after-get] ${chave}: ${mensagemDeErro(erroRemocao)}`,
        );
      }
    }
    return null;
  }
}

export async function secureStoreSetSafe(
  app: AppContent,
  chave: string,
  valor: string,
): Promise<boolean> {
  if (app.interno.encerrado) return false;
  try {
    await app.portas.armazenamento.gravar(chave, valor);
    return true;
  } catch (erro) {
    app.portas.consoleDev.aviso(`[SecureStore:set] ${chave}: ${mensagemDeErro(erro)}`);
    return false;
  }
}

export async function secureStoreDeleteSafe(app: AppContent, chave: string): Promise<boolean> {
  if (app.interno.encerrado) return false;
  try {
    await app.portas.armazenamento.remover(chave);
    return true;
  } catch (erro) {
    app.portas.consoleDev.aviso(`[SecureStore:delete] ${chave}: ${mensagemDeErro(erro)}`);
    return false;
  }
}
