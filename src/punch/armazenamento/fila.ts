/** The queue as the device stores it: every change of the queue is written through here. */
import { chaveFatia, fatia } from '../../app/fatias';
import {
  FATIA_FILA_GUARDADA,
  TENTATIVAS_LEITURA_FILA,
  chaveFotoFila,
  PREFIXO_FILA,
} from './layout';
import type { BatidaPendente } from '../../dominio/tipos';
import { aoPrimeiroUso } from '../../comum/aoPrimeiroUso';
import type { AppContent } from '../../app/AppContent';
import { CHAVES } from '../../app/constants';
import { mensagemDeErro } from '../../comum/valores';
import { normalizarBatidaPendente } from '../batida';

// Reading and writing the stored queue come on first use (a chunk of their own on the web): a
// start with nothing stored needs neither, and a session's first punch fetches them.
const noCodigoFila = aoPrimeiroUso(() => import('./codigo'));

/**
 * The stored queue's writes: the last one asked for (the next starts after it), and the one
 * not started yet, which callers share since it will take the newest queue.
 */
const FATIA_GRAVACAO_FILA = chaveFatia('gravacaoFila', () => ({
  cauda: Promise.resolve(true),
  aguardando: null as Promise<boolean> | null,
}));

/**
 * Stores the queue as the controller holds it when the write starts. Writes run one after
 * another (two in flight could land in either order and leave an older queue stored), and
 * requests made while one waits share it. The first in line is the start-up read of the stored
 * queue, so nothing is written before it is known. Resolves true when that queue is stored,
 * false when the write failed (the queue stays in state and goes out with the next write).
 * Each write costs the records that changed (see escrita), not the whole queue.
 */
export function gravarFilaArmazenada(app: AppContent): Promise<boolean> {
  const gravacao = fatia(app, FATIA_GRAVACAO_FILA);
  if (gravacao.aguardando) return gravacao.aguardando;
  // Told as soon as the index is stored; the removal of what it no longer names goes on before
  // the next write, not before the caller's next step.
  let avisar: (gravada: boolean) => void = () => undefined;
  const resultado = new Promise<boolean>((resolver) => (avisar = resolver));
  const proxima = gravacao.cauda.then(async () => {
    gravacao.aguardando = null;
    let gravada = false;
    try {
      const extras = await noCodigoFila((m) => m.retentarLeiturasPendentes(app));
      gravada = await noCodigoFila((m) =>
        m.escreverFila(app, app.getState().filaBatidas, extras, avisar),
      );
    } catch (erro) {
      app.portas.consoleDev.aviso(`[fila] gravar: ${mensagemDeErro(erro)}`);
    }
    avisar(gravada);
    return gravada;
  });
  gravacao.aguardando = resultado;
  gravacao.cauda = proxima;
  return resultado;
}

/**
 * The queue's stored keys, listed once for the whole start-up, and whether the store holds
 * nothing of the queue (no index, record, photo or kept-aside index, nor the first format's
 * list): then the start-up read would find nothing, and is not made. A listing that fails says
 * nothing (null keys), and the read is made.
 */
async function listarGuardado(
  app: AppContent,
): Promise<{ vazio: boolean; chaves: string[] | null }> {
  try {
    // One listing for both: a store lists all its keys whatever the prefix.
    const todas = await app.portas.armazenamento.listarChaves(PREFIXO_LISTAGEM);
    const daFila = todas.filter((c) => c.startsWith(PREFIXO_FILA));
    return { vazio: daFila.length === 0 && !todas.includes(CHAVES.batidasQueue), chaves: daFila };
  } catch {
    return { vazio: false, chaves: null };
  }
}

/** What the queue's keys and the first format's key begin with. */
const PREFIXO_LISTAGEM = ((a: string, b: string) => {
  let i = 0;
  while (i < a.length && a[i] === b[i]) i += 1;
  return a.slice(0, i);
})(PREFIXO_FILA, CHAVES.batidasQueue);

/**
 * Puts the start-up read of the stored queue at the head of the writes (called once, when the
 * controller starts, before anything can ask for a write).
 */
export function iniciarRestauroFila(app: AppContent): Promise<void> {
  const gravacao = fatia(app, FATIA_GRAVACAO_FILA);
  const restauro = gravacao.cauda.then(async () => {
    const { vazio, chaves } = await listarGuardado(app);
    if (vazio) return { lida: false, chaves };
    const leitura = await noCodigoFila((m) => Promise.resolve(m)).catch((erro: unknown) => {
      // Without its code the stored queue stays unknown: nothing may be written over it.
      fatia(app, FATIA_FILA_GUARDADA).indiceBloqueado = true;
      throw erro;
    });
    await leitura.restaurarFila(app, chaves);
    return { lida: true, chaves };
  });
  // The clean-up of orphans waits for nothing of the start-up, but comes before any write.
  gravacao.cauda = restauro
    .then(({ lida, chaves }) =>
      lida ? noCodigoFila((m) => m.descartarOrfaos(app, chaves)) : undefined,
    )
    .then(
      () => true,
      (erro: unknown) => {
        app.portas.consoleDev.aviso(`[fila] restauro: ${mensagemDeErro(erro)}`);
        return true;
      },
    );
  return restauro.then(
    () => undefined,
    () => undefined,
  );
}

/**
 * The photo of a queued punch, for sending or exporting it: the record's own while it is in
 * memory, else the one stored apart. A read that fails is tried again; when it still fails this
 * throws, so the punch waits for a later attempt instead of going out without its photo.
 * Undefined when the punch has no photo, or its stored photo is gone (the punch was delivered:
 * see `guardarEntregaPelaFoto`).
 */
export async function lerFotoBatida(
  app: AppContent,
  registro: BatidaPendente,
): Promise<string | undefined> {
  if (registro.imagem_base64) return registro.imagem_base64;
  if (registro.fotoArmazenada !== true) return undefined;
  const uuid = registro.registro_uuid;
  const chave = chaveFotoFila(uuid);
  const { fotosAdiantadas } = fatia(app, FATIA_FILA_GUARDADA);
  const adiantada = fotosAdiantadas.get(uuid);
  fotosAdiantadas.delete(uuid);
  let motivo = '';
  for (let i = 0; i < TENTATIVAS_LEITURA_FILA; i += 1) {
    try {
      // A read ahead that failed counts as the first attempt.
      const foto = await (i === 0 && adiantada ? adiantada : app.portas.armazenamento.obter(chave));
      return foto ?? undefined;
    } catch (erro) {
      motivo = mensagemDeErro(erro);
    }
  }
  app.portas.consoleDev.aviso(`[fila] foto de ${uuid}: ${motivo}`);
  throw new Error(`Foto da batida ilegível agora: ${motivo}`);
}

/** Photos read ahead and not yet taken up, at most (a record not sent after all costs a read). */
const MAXIMO_ADIANTADAS = 2;

/**
 * Starts reading the stored photo of the record a queue pass sends next, so that the read runs
 * while the current one is sent; `lerFotoBatida` takes it up.
 */
export function adiantarFotoBatida(app: AppContent, registro: BatidaPendente | undefined): void {
  if (!registro || registro.imagem_base64 || registro.fotoArmazenada !== true) return;
  const { fotosAdiantadas } = fatia(app, FATIA_FILA_GUARDADA);
  const uuid = registro.registro_uuid;
  if (fotosAdiantadas.has(uuid)) return;
  const leitura = app.portas.armazenamento.obter(chaveFotoFila(uuid));
  // Its failure is seen, and handled, by the read that takes it up.
  leitura.catch(() => undefined);
  fotosAdiantadas.set(uuid, leitura);
  for (const antiga of fotosAdiantadas.keys()) {
    if (fotosAdiantadas.size <= MAXIMO_ADIANTADAS) break;
    fotosAdiantadas.delete(antiga);
  }
}

/**
 * Stores the delivery of a record that has left the queue in state, at the cost of the one
 * write it needs anyway: the removal of its photo stored apart. A stored photo goes only once
 * its record is delivered or out of the stored index, so a start-up that finds the photo gone
 * leaves the record out; the index follows at the queue's next write. True once stored so;
 * false when the record's photo is not (only) stored apart, or its removal failed: the caller
 * writes the queue instead.
 */
export async function guardarEntregaPelaFoto(
  app: AppContent,
  registro: BatidaPendente,
): Promise<boolean> {
  // A photo still in memory may be on its way to the store: no removal can stand for it.
  if (registro.fotoArmazenada !== true || registro.imagem_base64) return false;
  const espelho = fatia(app, FATIA_FILA_GUARDADA);
  const uuid = registro.registro_uuid;
  if (!espelho.fotos.has(uuid)) return false;
  espelho.fotosAdiantadas.delete(uuid);
  if (!(await app.secureStoreDeleteSafe(chaveFotoFila(uuid)))) return false;
  espelho.fotos.delete(uuid);
  espelho.fotosARemover.delete(uuid);
  return true;
}

/** Makes the given records, normalised, the queue, and stores it. */
export async function persistirFila(app: AppContent, registros: unknown[]): Promise<void> {
  const lista = Array.isArray(registros) ? registros : [];
  app.setState({ filaBatidas: lista.map((registro) => normalizarBatidaPendente(app, registro)) });
  await gravarFilaArmazenada(app);
}
