/** The device's copy of the last month seen: written after each load, read at start-up. */
import type { AppContent, CacheHistoricoLido } from '../app/AppContent';
import { ARQUIVO_CACHE_HISTORICO, CHAVES, NOME_APP, VERSAO_APP } from '../app/constants';
import { ehObjeto, numeroOuZero, textoAparado, mensagemDeErro } from '../comum/valores';
import { normalizarHistoricoParaEspelho } from './espelho';
import type { RegistroHistorico } from '../dominio/tipos';
import type { CacheHistorico } from './tipos';

const vazio = (): CacheHistoricoLido => ({ registros: [], ocultados: 0, salvo_em: '' });

function idDe(perfil: unknown): string {
  return ehObjeto(perfil) ? textoAparado(perfil.id) : '';
}

/** A file that names an employee belongs to that employee only. */
function pertenceAoPerfilAtual(donoArquivo: unknown, perfilAtual: unknown): boolean {
  const dono = idDe(donoArquivo);
  if (!dono) return true;
  if (!ehObjeto(perfilAtual)) return false;
  const atual = idDe(perfilAtual);
  return !atual || atual === dono;
}

/**
 * The last month the device saw. Only `registros`, `salvo_em`, `ocultados_duplicidade` and
 * the owner's `id` are read, so files of other app versions read alike. Never throws.
 */
export async function carregarHistoricoLocalCache(app: AppContent): Promise<CacheHistoricoLido> {
  try {
    const selado = await app.portas.arquivos.lerTexto(ARQUIVO_CACHE_HISTORICO);
    if (selado === null || selado.trim() === '') return vazio();
    // A file that does not open with the data key (another key, or one kept in the clear by
    // an older version) is no cache.
    const texto = await app.portas.armazenamento.abrirSelado(selado.trim());
    const lido: unknown = texto.trim() === '' ? {} : JSON.parse(texto);
    const arquivo = ehObjeto(lido) ? lido : {};
    if (!pertenceAoPerfilAtual(arquivo.funcionario, app.getState().funcionario)) {
      return vazio();
    }
    return {
      registros: normalizarHistoricoParaEspelho(arquivo.registros).registros,
      ocultados: Math.max(numeroOuZero(arquivo.ocultados_duplicidade), 0),
      salvo_em: typeof arquivo.salvo_em === 'string' ? arquivo.salvo_em.trim() : '',
    };
  } catch {
    // Unreadable, undecryptable or corrupt: an empty cache, silently.
    return vazio();
  }
}

/** Mirrors the month into the cache file (sealed), then its meta entry. Never throws. */
export async function persistirHistoricoLocalCache(
  app: AppContent,
  registros: unknown,
  ocultados: unknown = 0,
): Promise<void> {
  // A controller that ended must not write its month over a newer one's.
  if (app.interno.encerrado) return;
  let meta: string;
  try {
    const { funcionario, empresa } = app.getState();
    const lista: RegistroHistorico[] = Array.isArray(registros) ? registros : [];
    const cache: CacheHistorico = {
      salvo_em: new Date(app.portas.relogio.agora()).toISOString(),
      app: NOME_APP,
      versao: VERSAO_APP,
      funcionario: funcionario ?? null,
      empresa: empresa ?? null,
      total: lista.length,
      ocultados_duplicidade: numeroOuZero(ocultados),
      registros: lista,
    };
    // It holds the profile (CPF, photo): sealed with the settings store's own data key.
    const selado = await app.portas.armazenamento.selar(JSON.stringify(cache));
    await app.portas.arquivos.gravarTexto(ARQUIVO_CACHE_HISTORICO, selado);
    meta = JSON.stringify({
      salvo_em: cache.salvo_em,
      total: cache.total,
      ocultados_duplicidade: cache.ocultados_duplicidade,
    });
  } catch (erro) {
    // The in-memory history is already up to date; only the offline copy is missing.
    await app.registrarLog('historico_cache_fail', mensagemDeErro(erro));
    return;
  }
  await app.secureStoreSetSafe(CHAVES.historicoCacheMeta, meta);
}
