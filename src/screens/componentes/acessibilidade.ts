// Android and iOS: the screen reader reads a drawer entry as "selected", and the drawer's panel
// is what it keeps to while the drawer is open (the backdrop beside it is for touch only).

export function marcaEntradaAtual(ativa: boolean) {
  return { 'aria-selected': ativa } as const;
}

export const PAINEL_MODAL = { 'aria-modal': true } as const;
