/**
 * The receipts the punch path writes: one when a punch is stored on the device, its
 * acceptance when the server takes it, and the rebuild of those a kill left unwritten. None of
 * these throws; a failed write is logged and tried again (see armazenamento).
 */
import type { AppContent } from '../app/AppContent';
import { textoCampo } from '../comum/valores';
import type { BatidaPendente } from '../dominio/tipos';
import { lerData } from '../history/datas';
import { lerFotoBatida } from '../punch/armazenamento/fila';
import { filaDoFuncionario } from '../punch/donoBatida';
import { marcarSessao, sessaoVigente } from '../session/vigencia';
import type { ValorJson } from '../sync/tipos';
import { atualizarComprovante, chaveComprovante, chavesDoDono } from './armazenamento';
import {
  aplicarRecebimento,
  donoDe,
  donoDoComprovante,
  identidadeAtual,
  montarComprovante,
  sha256DaFoto,
  type ExtrasComprovante,
  type OpcoesRecebimento,
} from './montar';
import { refletirNaTela } from './vista';
import { RETENCAO_COMPROVANTE_MS, type Comprovante } from './tipos';

const EVENTO_SEM_DONO = 'comprovante_sem_dono';
const EVENTO_SEM_REGISTRO = 'comprovante_recebido_sem_registro';

/** The receipt of a punch record, with the signed-in employee and company. Never throws. */
export function comprovanteDaBatida(
  app: AppContent,
  registro: BatidaPendente,
  extras?: ExtrasComprovante,
): Comprovante {
  return montarComprovante(app.getState(), registro, app.portas.relogio.agora(), extras);
}

/**
 * The receipt with the SHA-256 of its photo's bytes, read from the record (in memory, or
 * stored apart with the queue); as it was when it has one or the photo cannot be read.
 */
async function comHashDaSelfie(
  app: AppContent,
  c: Comprovante,
  registro: BatidaPendente,
): Promise<Comprovante> {
  if (!c.selfie || c.selfie_sha256) return c;
  const foto = await lerFotoBatida(app, registro).catch(() => undefined);
  const hash = await sha256DaFoto(app.portas.cripto, foto);
  return hash ? { ...c, selfie_sha256: hash } : c;
}

/**
 * The receipt to keep when one is written over another: the stored one when the server has
 * received it or `manterAnterior` says so, with the photo's hash filled in when only the new
 * one has it; else the new one.
 */
function mesclarGuardado(
  anterior: Comprovante | null,
  novo: Comprovante,
  manterAnterior = false,
): Comprovante {
  const [fica, outro] =
    anterior && (manterAnterior || anterior.recebida_em) ? [anterior, novo] : [novo, anterior];
  if (!fica.selfie || fica.selfie_sha256 || !outro?.selfie_sha256) return fica;
  return { ...fica, selfie_sha256: outro.selfie_sha256 };
}

/**
 * Builds the receipt of a punch just stored on the device and writes it (the photo's hash is
 * computed here unless given). Resolves with it once written or kept for a retry; null when
 * no employee owns it. Never throws.
 */
export async function gravarComprovanteDaBatida(
  app: AppContent,
  registro: BatidaPendente,
  extras?: ExtrasComprovante,
): Promise<Comprovante | null> {
  try {
    // Built at once, its photo hashed in its turn of the write chain: an acceptance asked for
    // right after must find this receipt written.
    const c = comprovanteDaBatida(app, registro, extras);
    const dono = donoDoComprovante(c);
    if (!dono || !c.registro_uuid) {
      await app.registrarLog(EVENTO_SEM_DONO, c.registro_uuid);
      return null;
    }
    const gravado = await atualizarComprovante(
      app,
      chaveComprovante(dono, c.registro_uuid),
      async (anterior) => mesclarGuardado(anterior, await comHashDaSelfie(app, c, registro)),
    );
    if (gravado) await refletirNaTela(app, gravado);
    return gravado;
  } catch {
    return null;
  }
}

/**
 * The server took the punch `registro_uuid`: its receipt becomes received, with the answer's
 * moment, type and NSR. When no receipt was written (a kill before the write) it is built from
 * the record given, or from the queue's. `funcionarioId` is the employee whose session sent
 * the punch (taken before the send): unless that employee is the one signed in now, nothing is
 * written, so a late answer after "Sair" leaves the next employee's receipts alone. Never throws.
 */
export async function marcarComprovanteRecebido(
  app: AppContent,
  registro_uuid: string,
  respostaDados: ValorJson,
  funcionarioId: string,
  registro?: BatidaPendente,
  opcoes?: OpcoesRecebimento,
): Promise<Comprovante | null> {
  try {
    const estado = app.getState();
    const eu = identidadeAtual(estado);
    if (!eu || textoCampo(funcionarioId) !== eu.id) return null;
    const dono = donoDe(eu.id, eu.cpf);
    const uuid = textoCampo(registro_uuid);
    if (!dono || !uuid) return null;
    const agora = app.portas.relogio.agora();
    const fonte = registro ?? estado.filaBatidas.find((r) => r.registro_uuid === uuid);
    // Built only when the stored receipt lacks something (a pass marks hundreds that have
    // it all), from the state and moment of this call: the employee checked above.
    const doRegistro = () => {
      if (!fonte) return null;
      const c = montarComprovante(estado, fonte, agora);
      return donoDoComprovante(c) === dono ? c : null;
    };
    const gravado = await atualizarComprovante(
      app,
      chaveComprovante(dono, uuid),
      async (anterior) => {
        const falta = !anterior || (anterior.selfie && !anterior.selfie_sha256);
        const construido = falta ? doRegistro() : null;
        const completo = construido && fonte ? await comHashDaSelfie(app, construido, fonte) : null;
        const base = anterior ? mesclarGuardado(anterior, completo ?? anterior, true) : completo;
        return base ? aplicarRecebimento(base, respostaDados, agora, opcoes) : null;
      },
    );
    if (!gravado && !fonte) await app.registrarLog(EVENTO_SEM_REGISTRO, uuid);
    if (gravado) await refletirNaTela(app, gravado);
    return gravado;
  } catch {
    return null;
  }
}

const expirado = (momento: string, agoraMs: number) => {
  const data = lerData(momento);
  return !data || agoraMs - data.getTime() > RETENCAO_COMPROVANTE_MS;
};

/** Whether the receipt's 60 days are over (a moment that cannot be read has none left). */
export function comprovanteExpirado(c: Pick<Comprovante, 'momento'>, agoraMs: number): boolean {
  return expirado(c.momento, agoraMs);
}

/**
 * Writes a receipt for each of the signed-in employee's queued punches that has none (the app
 * was killed before its write). Only writes where the store holds nothing: a receipt that
 * could not be read now is left as it is. Resolves with how many it wrote. Never throws.
 */
export async function reconstruirComprovantesDaFila(app: AppContent): Promise<number> {
  try {
    const marca = marcarSessao(app);
    const eu = identidadeAtual(app.getState());
    const dono = eu ? donoDe(eu.id, eu.cpf) : '';
    if (!dono) return 0;
    const chaves = await chavesDoDono(app, dono);
    if (!chaves || !sessaoVigente(app, marca)) return 0;
    let escritos = 0;
    for (const registro of filaDoFuncionario(app.getState())) {
      const uuid = textoCampo(registro.registro_uuid);
      const chave = chaveComprovante(dono, uuid);
      if (!uuid || chaves.has(chave)) continue;
      if (expirado(registro.criado_em, app.portas.relogio.agora())) continue;
      const c = comprovanteDaBatida(app, registro);
      if (donoDoComprovante(c) !== dono) continue;
      const gravado = await atualizarComprovante(app, chave, async (anterior, leituraFalhou) => {
        if (anterior || leituraFalhou || !sessaoVigente(app, marca)) return null;
        return comHashDaSelfie(app, c, registro);
      });
      if (gravado) {
        escritos += 1;
        await refletirNaTela(app, gravado);
      }
    }
    return escritos;
  } catch {
    return 0;
  }
}
