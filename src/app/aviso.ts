/**
 * The result of a tap, where the tap was: above the tab bar (the snackbar), or in the sheet the
 * tap came from while that sheet is open. The status line goes on saying everything, as before:
 * an operation that reports through here writes its status text in the same change.
 */
import type { AppContent, Operacoes } from './AppContent';
import type { Aviso, CargaPorToque, ResultadoToque, TipoResultado } from './avisoTipos';
import { acompanharLinhaStatus, marcarResultadoDeToque } from './avisoLinhaStatus';
import type { EstadoApp } from './estado';
import { chaveFatia, fatia } from './fatias';

/** A success goes away on its own; a failure stays until the employee dismisses it. */
export const DURACAO_AVISO_SUCESSO_MS = 4000;
const TIMER_AVISO = 'aviso';

/** The sheets that keep their last send's result with their form. */
export type ChaveFormulario =
  'formAtestado' | 'formSolicitacao' | 'formRetroativo' | 'formRetificacao';

const FATIA_AVISO = chaveFatia('aviso', () => ({
  ultimoId: 0,
  /** Taps in flight per load: loads may overlap, so a count rather than a flag. */
  toques: new Map<CargaPorToque, number>(),
}));

/** The status text of the result and whatever else changes with it, in one change. */
export type MudancasResultado = Partial<EstadoApp> & { mensagemStatus: string };

export interface OpcoesResultado {
  /** The sheet the tap was in: its form keeps the result, and shows it while open. */
  formulario?: ChaveFormulario;
  /** A load that runs on its own too: the snackbar only while a tap of it is in flight. */
  carga?: CargaPorToque;
  /** Said above the tab bar in place of the status text (which may carry earlier news). */
  texto?: string;
  /** Said only in the view's own status line: the lock screen's taps, which it has no snackbar for. */
  soNaLinha?: boolean;
}

function tocandoCarga(app: AppContent, carga: CargaPorToque | undefined): boolean {
  return carga === undefined || (fatia(app, FATIA_AVISO).toques.get(carga) ?? 0) > 0;
}

function armarExpiracao(app: AppContent, aviso: Aviso): void {
  if (aviso.tipo === 'falha') {
    app.timers.cancelar(TIMER_AVISO);
    return;
  }
  app.timers.agendar(TIMER_AVISO, DURACAO_AVISO_SUCESSO_MS, () => {
    if (app.getState().aviso?.id === aviso.id) app.setState({ aviso: null });
  });
}

function comResultadoNoFormulario(
  atual: EstadoApp,
  chave: ChaveFormulario,
  mudancas: MudancasResultado,
  resultado: ResultadoToque,
): { campo: Partial<EstadoApp>; aberto: boolean } {
  const form = { ...atual[chave], ...mudancas[chave], resultado };
  return { campo: { [chave]: form } as Partial<EstadoApp>, aberto: form.visivel };
}

/**
 * Reports how a tap's operation ended: the status line as always, the sheet's own result when
 * it came from one, and the snackbar unless the sheet is still open to show it.
 */
export function informarResultado(
  app: AppContent,
  tipo: TipoResultado,
  mudancas: MudancasResultado,
  opcoes: OpcoesResultado = {},
): void {
  const atual = app.getState();
  const resultado: ResultadoToque = { texto: mudancas.mensagemStatus, tipo };
  const alteracao: Partial<EstadoApp> = { ...mudancas };
  let naFolha = false;
  if (opcoes.formulario) {
    const { campo, aberto } = comResultadoNoFormulario(
      atual,
      opcoes.formulario,
      mudancas,
      resultado,
    );
    Object.assign(alteracao, campo);
    naFolha = aberto;
  }
  const aviso =
    naFolha || opcoes.soNaLinha
      ? null
      : novoAviso(app, { texto: opcoes.texto ?? resultado.texto, tipo }, opcoes.carga);
  if (aviso) alteracao.aviso = aviso;
  // A load nobody tapped for writes the running account, not a tap's result.
  if (tocandoCarga(app, opcoes.carga)) marcarResultadoDeToque(app, resultado.texto);
  app.setState(alteracao);
  if (aviso) armarExpiracao(app, aviso);
}

function novoAviso(
  app: AppContent,
  resultado: ResultadoToque,
  carga: CargaPorToque | undefined,
): Aviso | null {
  // A result that arrives after the session ended is nobody's now.
  if (!app.getState().tokenSessao || !tocandoCarga(app, carga)) return null;
  const registro = fatia(app, FATIA_AVISO);
  registro.ultimoId += 1;
  return { ...resultado, id: registro.ultimoId };
}

/** Only the snackbar, for a result the status line has no text of its own for. */
export function mostrarAviso(
  app: AppContent,
  resultado: ResultadoToque,
  carga?: CargaPorToque,
): void {
  const aviso = novoAviso(app, resultado, carga);
  if (!aviso) return;
  app.setState({ aviso });
  armarExpiracao(app, aviso);
}

/** "Fechar" on the snackbar. */
export function dispensarAviso(app: AppContent): void {
  app.timers.cancelar(TIMER_AVISO);
  if (app.getState().aviso) app.setState({ aviso: null });
}

/** A load the employee asked for with a tap: what it reports meanwhile goes above the tab bar. */
export async function atualizarPorToque(app: AppContent, carga: CargaPorToque): Promise<void> {
  const { toques } = fatia(app, FATIA_AVISO);
  toques.set(carga, (toques.get(carga) ?? 0) + 1);
  try {
    await app[carga]();
  } finally {
    const restantes = (toques.get(carga) ?? 1) - 1;
    if (restantes > 0) toques.set(carga, restantes);
    else toques.delete(carga);
  }
}

/** The snackbar's reactions: a session that ends takes its message along; the status line's views. */
export function registrarReacoesAviso(app: AppContent): () => void {
  const paradas = [
    app.store.observar(
      (s) => s.tokenSessao === '',
      (semSessao) => {
        if (semSessao) dispensarAviso(app);
      },
    ),
    acompanharLinhaStatus(app),
  ];
  return () => paradas.forEach((parar) => parar());
}

/** The snackbar's operations, bound onto the controller. */
export function operacoesAviso(
  app: AppContent,
): Pick<Operacoes, 'dispensarAviso' | 'atualizarPorToque'> {
  return {
    dispensarAviso: () => dispensarAviso(app),
    atualizarPorToque: (carga) => atualizarPorToque(app, carga),
  };
}
