/** Names of the controller's one-shot timers, shared by the subsystems that arm and cancel them. */
export const TIMER_INATIVIDADE = 'inatividade';
export const TIMER_RECUPERACAO_FILA = 'recuperacaoFila';
