/** The queue as the device stores it: every change of the queue is written through here. */
import { aoPrimeiroUso } from '../comum/aoPrimeiroUso';
import type { AppContent } from '../app/AppContent';
import { CHAVES } from '../app/constants';
import { mensagemDeErro } from '../comum/valores';
import { normalizarBatidaPendente, type BatidaPendente } from './batida';
import { chaveFotoFila, PREFIXO_FILA } from './layoutFila';

/** Reads of one value in a row before it counts as failed for this start. */
export const TENTATIVAS_LEITURA_FILA = 3;

// Reading and writing the stored queue come on first use (a chunk of their own on the web): a
// start with nothing stored needs neither, and a session's first punch fetches them.
const noCodigoFila = aoPrimeiroUso(() => import('./codigoFila'));

/** The queue keeps this many punches; a new one pushes the oldest out. */
export const LIMITE_FILA = 200;

/**
 * Stores the queue as the controller holds it when the write starts. Writes run one after
 * another (two in flight could land in either order and leave an older queue stored), and
 * requests made while one waits share it. The first in line is the start-up read of the stored
 * queue, so nothing is written before it is known. Resolves true when that queue is stored,
 * false when the write failed (the queue stays in state and goes out with the next write).
 * Each write costs the records that changed (see escritaFila), not the whole queue.
 */
export function gravarFilaArmazenada(app: AppContent): Promise<boolean> {
  const gravacao = app.interno.gravacaoFila;
  if (gravacao.aguardando) return gravacao.aguardando;
  const proxima = gravacao.cauda.then(async () => {
    gravacao.aguardando = null;
    try {
      const extras = await noCodigoFila((m) => m.retentarLeiturasPendentes(app));
      return await noCodigoFila((m) => m.escreverFila(app, app.getState().filaBatidas, extras));
    } catch (erro) {
      app.portas.consoleDev.aviso(`[fila] gravar: ${mensagemDeErro(erro)}`);
      return false;
    }
  });
  gravacao.aguardando = proxima;
  gravacao.cauda = proxima;
  return proxima;
}

/**
 * True when the store holds nothing of the queue (no index, record, photo or kept-aside index,
 * nor the first format's list): then the start-up read would find nothing, and is not made.
 * A listing that fails says nothing, and the read is made.
 */
async function nadaGuardado(app: AppContent): Promise<boolean> {
  const { armazenamento } = app.portas;
  try {
    const [daFila, antigas] = await Promise.all([
      armazenamento.listarChaves(PREFIXO_FILA),
      armazenamento.listarChaves(CHAVES.batidasQueue),
    ]);
    return daFila.length === 0 && !antigas.includes(CHAVES.batidasQueue);
  } catch {
    return false;
  }
}

/**
 * Puts the start-up read of the stored queue at the head of the writes (called once, when the
 * controller starts, before anything can ask for a write).
 */
export function iniciarRestauroFila(app: AppContent): Promise<void> {
  const gravacao = app.interno.gravacaoFila;
  const restauro = gravacao.cauda.then(async () => {
    if (await nadaGuardado(app)) return false;
    const leitura = await noCodigoFila((m) => Promise.resolve(m)).catch((erro: unknown) => {
      // Without its code the stored queue stays unknown: nothing may be written over it.
      app.interno.filaGuardada.indiceBloqueado = true;
      throw erro;
    });
    await leitura.restaurarFila(app);
    return true;
  });
  // The clean-up of orphans waits for nothing of the start-up, but comes before any write.
  gravacao.cauda = restauro
    .then((lida) => (lida ? noCodigoFila((m) => m.descartarOrfaos(app)) : undefined))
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
 * Undefined when the punch has no photo (or its stored photo is gone).
 */
export async function lerFotoBatida(
  app: AppContent,
  registro: BatidaPendente,
): Promise<string | undefined> {
  if (registro.imagem_base64) return registro.imagem_base64;
  if (registro.fotoArmazenada !== true) return undefined;
  const uuid = registro.registro_uuid;
  const chave = chaveFotoFila(uuid);
  let motivo = '';
  for (let i = 0; i < TENTATIVAS_LEITURA_FILA; i += 1) {
    try {
      const foto = await app.portas.armazenamento.obter(chave);
      if (foto === null) app.portas.consoleDev.aviso(`[fila] foto de ${uuid} ausente`);
      return foto ?? undefined;
    } catch (erro) {
      motivo = mensagemDeErro(erro);
    }
  }
  app.portas.consoleDev.aviso(`[fila] foto de ${uuid}: ${motivo}`);
  throw new Error(`Foto da batida ilegível agora: ${motivo}`);
}

/** Makes the given records, normalised, the queue, and stores it. */
export async function persistirFila(app: AppContent, registros: unknown[]): Promise<void> {
  const lista = Array.isArray(registros) ? registros : [];
  app.setState({ filaBatidas: lista.map((registro) => normalizarBatidaPendente(app, registro)) });
  await gravarFilaArmazenada(app);
}

/**
 * Puts a punch in front of the queue as it is now, keeps the newest 200 and stores the queue.
 * The limit drops the oldest punches; each one dropped is named in the log, so that what
 * the device let go can be traced. Returns the queue length after the add.
 */
export async function enfileirarBatida(app: AppContent, registro: BatidaPendente): Promise<number> {
  const novo = normalizarBatidaPendente(app, registro);
  let descartados: BatidaPendente[] = [];
  app.setState((atual) => {
    // The same punch queued twice (a retry after a failure half-way) is kept once, in front.
    const fila = [novo, ...atual.filaBatidas.filter((r) => r.registro_uuid !== novo.registro_uuid)];
    descartados = fila.slice(LIMITE_FILA);
    return { filaBatidas: fila.slice(0, LIMITE_FILA) };
  });
  const tamanho = app.getState().filaBatidas.length;
  await gravarFilaArmazenada(app);
  if (descartados.length > 0) {
    const nomes = descartados
      .map((d) => `${d.registro_uuid} criado_em ${d.criado_em ?? '-'}`)
      .join('; ');
    await app.registrarLog(
      'fila_descarte_limite',
      descartados.length === 1 ? nomes : `${descartados.length} registro(s): ${nomes}`,
    );
  }
  return tamanho;
}
