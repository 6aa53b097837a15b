/** The signed-in employee's receipts read back: for the caller, and for the screen. */
import type { AppContent } from '../app/AppContent';
import { chaveFatia, fatia } from '../app/fatias';
import { lerJson, mensagemDeErro } from '../comum/valores';
import { marcarSessao, sessaoVigente } from '../session/vigencia';
import {
  lerComprovantesDoDono,
  PREFIXO_COMPROVANTE,
  prefixoDoDono,
  removerComprovante,
} from './armazenamento';
import { comprovanteExpirado, reconstruirComprovantesDaFila } from './gravacao';
import { donoAtual, lerComprovante } from './montar';
import type { Comprovante } from './tipos';
import { compararComprovantes, itemComprovante } from './vista';

export const TELA_COMPROVANTES = 'comprovantes';
export const TELA_COMPROVANTE = 'comprovante';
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
    else lista.push(c);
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
 * Shows one receipt on its own screen (from the list, or from the card of a punch just made);
 * the list is loaded when it does not hold it yet.
 */
export function abrirComprovante(app: AppContent, registroUuid: string): void {
  app.setState({ comprovanteAberto: registroUuid });
  app.abrirTela(TELA_COMPROVANTE);
  const listado = app
    .getState()
    .comprovantes.some((i) => i.comprovante.registro_uuid === registroUuid);
  if (!listado) void app.carregarComprovantes();
}
