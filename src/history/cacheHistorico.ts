/** The device's copy of the month last seen, read at start-up; gravacaoCacheHistorico writes it. */
import type { AppContent, CacheHistoricoLido } from '../app/AppContent';
import { ARQUIVO_CACHE_HISTORICO } from '../app/constants';
import { ehObjeto, numeroOuZero, textoAparado } from '../comum/valores';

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
    // Only a device that keeps a month needs its reading: the first load of a start with
    // nothing kept does without it (on the web it comes with the signed-in code).
    const { normalizarHistoricoParaEspelho } = await import('./espelho');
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
