/** The signed-in employee's receipts read back: for the caller, and for the screen. */
import type { AppContent } from '../app/AppContent';
import { chaveFatia, fatia } from '../app/fatias';
import { lerJson, mensagemDeErro, textoCampo } from '../comum/valores';
import type { ValorJson } from '../sync/tipos';
import { marcarSessao, sessaoVigente } from '../session/vigencia';
import {
  lerComprovantesDoDono,
  PREFIXO_COMPROVANTE,
  prefixoDoDono,
  removerComprovante,
} from './armazenamento';
import {
  comprovanteExpirado,
  marcarComprovanteRecebido,
  reconstruirComprovantesDaFila,
} from './gravacao';
import { donoAtual, lerComprovante } from './montar';
import { TELA_COMPROVANTE, TELA_COMPROVANTES, type Comprovante } from './tipos';
import { compararComprovantes, itemComprovante } from './vista';

export { TELA_COMPROVANTE, TELA_COMPROVANTES };
export const AVISO_LEITURA_PARCIAL =
  'Alguns comprovantes não puderam ser lidos agora. Tente de novo em instantes.';

interface EstadoListagem {
  /** Counts loads for the screen: only the last one's list is shown. */
  carga: number;
  /** Other employees' receipts past their time were looked for during this run. */
  varridos: boolean;
}

const FATIA_LISTAGEM = chaveFatia<EstadoListagem>('listagemComprovantes', () => ({
  carga: 0,
  varridos: false,
}));

interface Listagem {
  lista: Comprovante[];
  /** Some receipts are stored but could not be read now. */
  falhou: boolean;
}

/**
 * Deletes the receipts of the other employees of this device whose time is up, once a run:
 * on a shared phone an employee who never signs in again must not keep a trail for good.
 */
async function varrerOutros(app: AppContent, dono: string): Promise<void> {
  const listagem = fatia(app, FATIA_LISTAGEM);
  if (listagem.varridos) return;
  listagem.varridos = true;
  try {
    const meu = prefixoDoDono(dono);
    const chaves = await app.portas.armazenamento.listarChaves(PREFIXO_COMPROVANTE);
    for (const chave of chaves) {
      if (chave.startsWith(meu)) continue;
      const valor = await app.portas.armazenamento.obter(chave).catch(() => null);
      const c = valor === null ? null : lerComprovante(lerJson(valor));
      if (c && comprovanteExpirado(c, app.portas.relogio.agora())) {
        await removerComprovante(app, chave);
      }
    }
  } catch (erro) {
    app.portas.consoleDev.aviso(`[comprovantes] varredura: ${mensagemDeErro(erro)}`);
  }
}

/**
 * A receipt still waiting whose punch has left the queue and is in the month's history: the
 * server took it, and the mark was lost (a kill after the delivery was stored).
 */
async function acertadoPeloHistorico(app: AppContent, c: Comprovante): Promise<Comprovante> {
  const { filaBatidas, registrosHistorico, funcionario } = app.getState();
  if (c.recebida_em || filaBatidas.some((r) => r.registro_uuid === c.registro_uuid)) return c;
  const doServidor = registrosHistorico.find(
    (r) => textoCampo(r.registro_uuid) === c.registro_uuid,
  );
  if (!doServidor) return c;
  const marcado = await marcarComprovanteRecebido(
    app,
    c.registro_uuid,
    doServidor as ValorJson,
    textoCampo(funcionario?.id),
  );
  return marcado ?? c;
}

async function listar(app: AppContent): Promise<Listagem> {
  const dono = donoAtual(app.getState());
  if (!dono) return { lista: [], falhou: false };
  await reconstruirComprovantesDaFila(app);
  const { comprovantes, falhou } = await lerComprovantesDoDono(app, dono);
  // Signed out (or someone else signed in) meanwhile: nothing of this employee is handed on.
  if (donoAtual(app.getState()) !== dono) return { lista: [], falhou: false };
  const agora = app.portas.relogio.agora();
  const lista: Comprovante[] = [];
  for (const [chave, c] of comprovantes) {
    if (comprovanteExpirado(c, agora)) void removerComprovante(app, chave);
    else lista.push(await acertadoPeloHistorico(app, c));
  }
  void varrerOutros(app, dono);
  return { lista: lista.sort(compararComprovantes), falhou };
}

/**
 * The signed-in employee's receipts of the last 60 days, newest first, those of their queued
 * punches that were never written included (written now). Never throws.
 */
export async function listarComprovantes(app: AppContent): Promise<Comprovante[]> {
  try {
    return (await listar(app)).lista;
  } catch {
    return [];
  }
}

/** Loads the list for the screen; only the last load, for the session that began it, shows. */
export async function carregarComprovantes(app: AppContent): Promise<void> {
  const marca = marcarSessao(app);
  const listagem = fatia(app, FATIA_LISTAGEM);
  const vez = ++listagem.carga;
  app.setState({ carregandoComprovantes: true });
  try {
    const { lista, falhou } = await listar(app);
    const itens = await Promise.all(lista.map((c) => itemComprovante(app, c)));
    if (!sessaoVigente(app, marca) || vez !== listagem.carga) return;
    app.setState({ comprovantes: itens });
    if (falhou) {
      app.setState({ mensagemStatus: AVISO_LEITURA_PARCIAL });
      await app.registrarLog('comprovantes_leitura_parcial');
    }
  } catch (erro) {
    await app.registrarLog('comprovantes_leitura_falhou', mensagemDeErro(erro));
  } finally {
    if (vez === listagem.carga) app.setState({ carregandoComprovantes: false });
  }
}

/**
 * Shows one receipt on its own screen (from the list, or from the card of a punch just made),
 * and reads the list again: a receipt changed while no receipt screen was open is shown as stored.
 */
export function abrirComprovante(app: AppContent, registroUuid: string): void {
  app.setState({ comprovanteAberto: registroUuid });
  app.abrirTela(TELA_COMPROVANTE);
  void app.carregarComprovantes();
}
