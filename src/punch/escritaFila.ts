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
  chaveBaseFila,
  chaveFotoFila,
  chaveRegistroFila,
  chaveRetidaFila,
} from './layoutFila';
import {
  LIMITE_MUDANCAS,
  dadosArmazenados,
  mudancasDeOrdem,
  novoIdFila,
  ordemDaBase,
  textoIndice,
  textoNaBase,
  type IndiceFila,
} from './formatoFila';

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

/** Photos now stored leave the records in memory, which keep the marker instead. */
function soltarFotos(app: AppContent, gravadas: Map<string, string>): void {
  if (gravadas.size === 0) return;
  app.setState((atual) => ({
    filaBatidas: atual.filaBatidas.map((r) => {
      if (!r.imagem_base64 || gravadas.get(r.registro_uuid) !== r.imagem_base64) return r;
      const semFoto: BatidaPendente = { ...r, fotoArmazenada: true };
      delete semFoto.imagem_base64;
      return semFoto;
    }),
  }));
}

/** Stores the given queue; true when the store now holds exactly it. */
export async function escreverFila(
  app: AppContent,
  fila: readonly BatidaPendente[],
  extras: Pick<IndiceFila, 'legadoMigrado' | 'retidasMescladas'> = {},
): Promise<boolean> {
  const espelho = app.interno.filaGuardada;
  if (espelho.indiceBloqueado) return false;

  // One entry per identifier: the first, as the queue's rules keep it.
  // One pass: this runs at every change, over the whole queue.
  const dados = new Map<string, string>();
  const ordem: string[] = [];
  const fotos = new Map<string, string>();
  const soltos: [string, string][] = [];
  for (const registro of fila) {
    const uuid = registro.registro_uuid;
    if (dados.has(uuid)) continue;
    const texto = dadosArmazenados(registro);
    dados.set(uuid, texto);
    ordem.push(uuid);
    if (registro.imagem_base64) fotos.set(uuid, registro.imagem_base64);
    if (textoNaBase(espelho.base, uuid) !== texto) soltos.push([uuid, texto]);
  }

  // Photos, written in parallel: each one its own value.
  const fotosGravadas = new Map<string, string>();
  const resultadosFotos = await Promise.all(
    [...fotos].map(async ([uuid, foto]) => {
      const ok = await gravar(app, chaveFotoFila(uuid), foto);
      if (ok) {
        espelho.fotos.add(uuid);
        fotosGravadas.set(uuid, foto);
      }
      return ok;
    }),
  );
  soltarFotos(app, fotosGravadas);
  if (resultadosFotos.includes(false)) return false;

  const mudancas = mudancasDeOrdem(ordem, ordemDaBase(espelho.base), dados);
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
    const texto = `[${[...dados.values()].join(',')}]`;
    if (!(await gravar(app, chaveBaseFila(id), texto))) return false;
    indice = { base: id, frente: [], fora: [], avulsos: [] };
  } else {
    const resultados = await Promise.all(
      soltos.map(async ([uuid, texto]) => {
        if (espelho.avulsos.get(uuid) === texto) return true;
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
  if (compactar) espelho.base = dados;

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
    if (dados.has(uuid)) continue;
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
