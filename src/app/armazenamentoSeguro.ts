import type { AppContent } from './AppContent';
import { mensagemDeErro } from '../comum/valores';
import { FalhaLeituraPassageira } from '../platform/armazenamento/types';

const FRAGMENTOS_RECUPERAVEIS = [
  'could not decrypt',
  'decrypt the value',
  'key has been invalidated',
  'bad decrypt',
  'keystore',
];

/**
 * True for read errors that mean the entry can never be decrypted again. A store that could
 * not reach its key this time says so with its own error: the entry is fine and stays.
 */
export function erroLeituraRecuperavel(erro: unknown): boolean {
  if (erro instanceof FalhaLeituraPassageira) return false;
  const texto = mensagemDeErro(erro).toLowerCase();
  return FRAGMENTOS_RECUPERAVEIS.some((f) => texto.includes(f));
}

/** A read as the safe wrapper sees it: `falhou` when the value may be there but was not read. */
export interface LeituraSegura {
  valor: string | null;
  falhou: boolean;
}

export async function secureStoreGetSafe(app: AppContent, chave: string): Promise<string | null> {
  return (await lerChaveSegura(app, chave)).valor;
}

/**
 * `secureStoreGetSafe` that also tells a failed read from an absent value, for callers that
 * must not write a default over a value they could not read. An entry removed as
 * undecryptable counts as absent: it is gone.
 */
export async function lerChaveSegura(app: AppContent, chave: string): Promise<LeituraSegura> {
  try {
    return { valor: await app.portas.armazenamento.obter(chave), falhou: false };
  } catch (erro) {
    app.portas.consoleDev.aviso(`[SecureStore:get] ${chave}: ${mensagemDeErro(erro)}`);
    if (!erroLeituraRecuperavel(erro)) return { valor: null, falhou: true };
    try {
      await app.portas.armazenamento.remover(chave);
      return { valor: null, falhou: false };
    } catch (erroRemocao) {
      app.portas.consoleDev.aviso(
        `[SecureStore:delete-after-get] ${chave}: ${mensagemDeErro(erroRemocao)}`,
      );
      return { valor: null, falhou: true };
    }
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
