import { normalizarBase } from '../sync/bases';
import type { AppContent } from './AppContent';
import { CHAVES, BASE_SYNC_PADRAO } from './constants';
import { marcarSessao, sessaoVigente } from '../session/vigencia';

/**
 * Writes the session settings one after another; failures are only warned about, except
 * that the result tells whether the token given (or its removal) was written.
 */
export async function salvarPrefs(
  app: AppContent,
  token?: string,
  senha?: string,
  identificadorEmpresa?: string,
): Promise<boolean> {
  const estado = () => app.getState();
  // A token is stored only for the session it belongs to: after "Sair" (or a newer sign-in)
  // the writes still to go are that other operation's to make.
  const marca = marcarSessao(app);
  const identificador = app.resolverIdentificadorEmpresaSessao(
    estado().empresa,
    identificadorEmpresa,
  );

  await app.secureStoreSetSafe(CHAVES.baseUrl, normalizarBase(estado().baseLocal));
  await app.secureStoreSetSafe(CHAVES.empresaCodigo, identificador);
  // The base that answered a request is never kept; every start begins on the default.
  await app.secureStoreSetSafe(CHAVES.serverBase, normalizarBase(BASE_SYNC_PADRAO));

  const senhaUsada = senha !== undefined ? senha : estado().senhaInput;
  if (estado().salvarLogin) {
    await app.secureStoreSetSafe(CHAVES.loginCpf, estado().cpfInput);
    await app.secureStoreSetSafe(CHAVES.loginSenha, senhaUsada);
  } else {
    await app.secureStoreDeleteSafe(CHAVES.loginCpf);
    await app.secureStoreDeleteSafe(CHAVES.loginSenha);
  }

  if (token === undefined) return true;
  if (!sessaoVigente(app, marca)) return false;
  if (token) {
    const gravado = await app.secureStoreSetSafe(CHAVES.token, token);
    if (gravado && senhaUsada) {
      const hash = await app.hashSenha(senhaUsada);
      if (sessaoVigente(app, marca)) await app.secureStoreSetSafe(CHAVES.unlockSenhaHash, hash);
    }
    return gravado;
  }
  const removido = await app.secureStoreDeleteSafe(CHAVES.token);
  await app.secureStoreDeleteSafe(CHAVES.unlockSenhaHash);
  return removido;
}
