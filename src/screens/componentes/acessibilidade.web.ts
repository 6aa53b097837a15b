// The web: a menu entry may not carry aria-selected, so the current one says aria-current; the
// drawer's Modal is already a modal dialog, and aria-modal is not allowed on a plain box.

export function marcaEntradaAtual(ativa: boolean) {
  return { 'aria-current': ativa ? ('page' as const) : undefined };
}

export const PAINEL_MODAL = {} as const;
