/** How a tap's operation ended, as the employee is told: kept apart so the state can name it. */
export type TipoResultado = 'sucesso' | 'falha';

/** The result of an operation the employee started with a tap. */
export interface ResultadoToque {
  texto: string;
  tipo: TipoResultado;
}

/** The message above the tab bar; `id` tells a new result from an equal earlier one. */
export interface Aviso extends ResultadoToque {
  id: number;
}

/**
 * Loads that also run on their own (a sign-in, a screen shown, a timer): only a run that a tap
 * started reports above the tab bar, so the employee is never told of work they did not ask for.
 */
export type CargaPorToque =
  'carregarHistorico' | 'carregarSolicitacoes' | 'processarFila' | 'carregarFolhaResumo';
