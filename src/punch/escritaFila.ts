/**
 * Writing the queue in its stored layout (see layoutFila): only what changed since the last
 * write is written. Records and photos go first, then the index, and values the index no longer
 * names are removed last, so a kill between two steps leaves an index whose every value is there.
 */
import type { AppContent } from '../app/AppContent';
import { mensagemDeErro } from '../comum/valores';
import type { BatidaPendente } from './batida';
import {
  CHAVE_INDICE_FILA,
  LIMITE_MUDANCAS,
  chaveBaseFila,
  chaveFotoFila,
  chaveRegistroFila,
  chaveRetidaFila,
  dadosArmazenados,
  mesmoTexto,
  mudancasDeOrdem,
  novoIdFila,
  ordemDaBase,
  textoIndice,
  textoNaBase,
  type IndiceFila,
} from './layoutFila';

/** Runs one store write, or says why it did not (a controller that ended writes nothing). */
async function gravar(app: AppContent, chave: string, valor: string): Promise<boolean> {
  if (app.interno.encerrado) return false;
  try {
    await app.portas.armazenamento.gravar(chave, valor);
    return true;
  } catch (erro) {
    app.portas.consoleDev.aviso(`[SecureStore:set] ${chave}: ${mensagemDeErro(erro)}`);
    return false;
  }
}

async function remover(app: AppContent, chave: string): Promise<boolean> {
  if (app.interno.encerrado) return false;
  try {
    await app.portas.armazenamento.remover(chave);
    return true;
  } catch (erro) {
    app.portas.consoleDev.aviso(`[SecureStore:delete] ${chave}: ${mensagemDeErro(erro)}`);
    return false;
  }
}

/**
 * Photos now stored leave the records in memory, which keep the marker instead; returns each
 * record replaced with the one that took its place (their stored data is the same).
 */
function soltarFotos(
  app: AppContent,
  gravadas: Map<string, string>,
): Map<BatidaPendente, BatidaPendente> {
  const trocas = new Map<BatidaPendente, BatidaPendente>();
  if (gravadas.size === 0) return trocas;
  app.setState((atual) => ({
    filaBatidas: atual.filaBatidas.map((r) => {
      if (!r.imagem_base64 || gravadas.get(r.registro_uuid) !== r.imagem_base64) return r;
      const semFoto: BatidaPendente = { ...r, fotoArmazenada: true };
      delete semFoto.imagem_base64;
      mesmoTexto(r, semFoto);
      trocas.set(r, semFoto);
      return semFoto;
    }),
  }));
  return trocas;
}

/** Stores the given queue; true when the store now holds exactly it. */
export async function escreverFila(
  app: AppContent,
  fila: readonly BatidaPendente[],
  extras: Pick<IndiceFila, 'legadoMigrado' | 'retidasMescladas'> = {},
): Promise<boolean> {
  const espelho = app.interno.filaGuardada;
  if (espelho.indiceBloqueado) return false;

  // One entry per identifier: the first, as the queue's rules keep it. This runs at every
  // change, over the whole queue: a record still the same object as the one last stored costs
  // a lookup; only the others are turned into text and compared.
  const presentes = new Map<string, BatidaPendente>();
  const ordem: string[] = [];
  const fotos: [string, string][] = [];
  const mudados = new Map<string, string>();
  for (const registro of fila) {
    const uuid = registro.registro_uuid;
    if (presentes.has(uuid)) continue;
    presentes.set(uuid, registro);
    ordem.push(uuid);
    if (registro.imagem_base64) fotos.push([uuid, registro.imagem_base64]);
    if (espelho.registros.get(uuid) !== registro) mudados.set(uuid, dadosArmazenados(registro));
  }
  // Loose: an unchanged record that the index names so, or a changed one unlike the snapshot's.
  const soltosAntes = new Set(espelho.indice?.avulsos);
  const soltos: [string, string][] = [];
  for (const uuid of ordem) {
    const texto = mudados.get(uuid);
    if (texto === undefined) {
      if (soltosAntes.has(uuid)) soltos.push([uuid, '']);
    } else if (textoNaBase(espelho.base, uuid) !== texto) {
      soltos.push([uuid, texto]);
    }
  }

  // Photos, written in parallel: each one its own value.
  const fotosGravadas = new Map<string, string>();
  const resultadosFotos = await Promise.all(
    fotos.map(async ([uuid, foto]) => {
      const ok = await gravar(app, chaveFotoFila(uuid), foto);
      if (ok) {
        espelho.fotos.add(uuid);
        fotosGravadas.set(uuid, foto);
      }
      return ok;
    }),
  );
  const trocas = soltarFotos(app, fotosGravadas);
  if (resultadosFotos.includes(false)) return false;

  const mudancas = mudancasDeOrdem(ordem, ordemDaBase(espelho.base), presentes);
  const compactar =
    soltos.length > LIMITE_MUDANCAS ||
    mudancas.frente.length > LIMITE_MUDANCAS ||
    mudancas.fora.length > LIMITE_MUDANCAS;
  const legado = extras.legadoMigrado ?? espelho.indice?.legadoMigrado;
  const mescladas = extras.retidasMescladas ?? espelho.indice?.retidasMescladas;

  let indice: IndiceFila;
  const baseAnterior = espelho.indice?.base ?? null;
  if (compactar) {
    // Every record's data in a new snapshot; the old one stays until the index moves over.
    const id = novoIdFila(app.portas.relogio.agora());
    const texto = `[${[...presentes.values()].map(dadosArmazenados).join(',')}]`;
    if (!(await gravar(app, chaveBaseFila(id), texto))) return false;
    indice = { base: id, frente: [], fora: [], avulsos: [] };
  } else {
    const resultados = await Promise.all(
      soltos.map(async ([uuid, texto]) => {
        // Unchanged since it was stored (no text), or already stored so by a failed write.
        if (!texto || espelho.avulsos.get(uuid) === texto) return true;
        const ok = await gravar(app, chaveRegistroFila(uuid), texto);
        if (ok) espelho.avulsos.set(uuid, texto);
        return ok;
      }),
    );
    if (resultados.includes(false)) return false;
    indice = { base: baseAnterior, ...mudancas, avulsos: soltos.map(([u]) => u) };
  }
  if (legado) indice.legadoMigrado = true;
  if (mescladas && mescladas.length > 0) indice.retidasMescladas = mescladas;

  const texto = textoIndice(indice);
  if (texto !== espelho.textoIndice) {
    if (!(await gravar(app, CHAVE_INDICE_FILA, texto))) return false;
  }
  espelho.indice = indice;
  espelho.textoIndice = texto;
  if (compactar) {
    espelho.base = new Map();
    for (const [uuid, registro] of presentes) espelho.base.set(uuid, dadosArmazenados(registro));
  }
  // What the store now holds, as the objects in memory (a record newer than this write's is not).
  for (const [antes, troca] of trocas) {
    if (presentes.get(antes.registro_uuid) === antes) presentes.set(antes.registro_uuid, troca);
  }
  espelho.registros = presentes;

  // What the index no longer names; a failed removal leaves an orphan for the next start.
  const manter = new Set(indice.avulsos);
  const remocoes: Promise<void>[] = [];
  for (const uuid of [...espelho.avulsos.keys()]) {
    if (manter.has(uuid)) continue;
    remocoes.push(
      remover(app, chaveRegistroFila(uuid)).then((ok) => {
        if (ok) espelho.avulsos.delete(uuid);
      }),
    );
  }
  for (const uuid of [...espelho.fotos]) {
    if (presentes.has(uuid)) continue;
    remocoes.push(
      remover(app, chaveFotoFila(uuid)).then((ok) => {
        if (ok) espelho.fotos.delete(uuid);
      }),
    );
  }
  if (compactar && baseAnterior) remocoes.push(remover(app, chaveBaseFila(baseAnterior)).then());
  const restantes: string[] = [];
  for (const id of mescladas ?? []) {
    remocoes.push(
      remover(app, chaveRetidaFila(id)).then((ok) => {
        if (!ok) restantes.push(id);
      }),
    );
  }
  await Promise.all(remocoes);
  if (mescladas && restantes.length < mescladas.length) {
    // The next write leaves out of the index what is gone now.
    const proximo: IndiceFila = { ...indice };
    if (restantes.length > 0) proximo.retidasMescladas = restantes;
    else delete proximo.retidasMescladas;
    espelho.indice = proximo;
  }
  return true;
}
