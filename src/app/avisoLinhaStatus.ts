/**
 * What the status line under a view presents. The line is one text for the whole app (every
 * operation writes it; nothing clears it), the app's running account. A tap's result belongs to
 * the view it was tapped in: a view opened after it does not present it as its own, until the
 * line says something new. The lock screen is stricter: it shows only what came with the lock
 * and the results of its own taps, never the line of a load that finished behind it.
 */
import type { AppContent } from './AppContent';
import type { EstadoApp } from './estado';
import { chaveFatia, fatia } from './fatias';
import { tuplasIguais } from './store/criarStore';

const VISTA_LOGIN = '#login';
const VISTA_BLOQUEIO = '#bloqueio';

/** The view on screen: the login, the lock, or a signed-in screen by its key. */
export function vistaAtual(estado: EstadoApp): string {
  if (!estado.tokenSessao) return VISTA_LOGIN;
  return estado.bloqueado ? VISTA_BLOQUEIO : estado.telaAtual;
}

/** What is known of the status text now on the line. */
interface RegistroLinha {
  /** Written by a tap's result. */
  deToque: boolean;
  /** Written in the very change that opened the view (the lock's reason). */
  daAbertura: boolean;
  /** Already there when the view opened. */
  anteriorAVista: boolean;
  /** A tap's result about to be written, told apart when it lands. */
  textoDeToque: string | null;
}

const FATIA_LINHA = chaveFatia('linhaStatus', (): RegistroLinha => ({
  deToque: false,
  daAbertura: false,
  anteriorAVista: false,
  textoDeToque: null,
}));

/** Follows view changes and status texts; the controller registers it at creation. */
export function acompanharLinhaStatus(app: AppContent): () => void {
  const registro = fatia(app, FATIA_LINHA);
  return app.store.observar(
    (s) => [vistaAtual(s), s.mensagemStatus] as const,
    ([vista, mensagem], [vistaAntes, mensagemAntes]) => {
      const abriu = vista !== vistaAntes;
      if (mensagem !== mensagemAntes) {
        registro.deToque = registro.textoDeToque === mensagem;
        registro.textoDeToque = null;
        registro.daAbertura = abriu;
        registro.anteriorAVista = false;
      } else if (abriu) {
        Object.assign(registro, { daAbertura: false, anteriorAVista: true });
      }
    },
    tuplasIguais,
  );
}

/**
 * Called just before a tap's result writes `texto` to the line: it is this view's now, an equal
 * text already there included.
 */
export function marcarResultadoDeToque(app: AppContent, texto: string): void {
  const registro = fatia(app, FATIA_LINHA);
  if (app.getState().mensagemStatus === texto) {
    registro.deToque = true;
    registro.anteriorAVista = false;
  } else {
    registro.textoDeToque = texto;
  }
}

/** The status text the current view shows, or "" when it has nothing of its own to show. */
export function textoDaLinhaStatus(app: AppContent, estado: EstadoApp): string {
  const { mensagemStatus } = estado;
  if (!mensagemStatus) return '';
  const { deToque, daAbertura, anteriorAVista } = fatia(app, FATIA_LINHA);
  if (vistaAtual(estado) === VISTA_BLOQUEIO) {
    return (daAbertura || deToque) && !anteriorAVista ? mensagemStatus : '';
  }
  return deToque && anteriorAVista ? '' : mensagemStatus;
}
