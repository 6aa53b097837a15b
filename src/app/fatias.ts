/**
 * A subsystem's private state on one controller: the subsystem declares a key with the state's
 * initial value, and only a module that holds the key reads or writes it. The controller's type
 * knows the slices only as an opaque map, so its subsystems' bookkeeping stays theirs.
 */
export interface ChaveFatia<T> {
  readonly nome: string;
  readonly inicial: () => T;
}

export type Fatias = Map<ChaveFatia<unknown>, unknown>;

export function chaveFatia<T>(nome: string, inicial: () => T): ChaveFatia<T> {
  return { nome, inicial };
}

/** The controller's slice under `chave`, made with its initial value on first use. */
export function fatia<T>(app: { readonly fatias: Fatias }, chave: ChaveFatia<T>): T {
  const chaveLarga = chave as ChaveFatia<unknown>;
  if (!app.fatias.has(chaveLarga)) app.fatias.set(chaveLarga, chave.inicial());
  return app.fatias.get(chaveLarga) as T;
}

/** Replaces the controller's slice under `chave` (a fresh start of that bookkeeping). */
export function definirFatia<T>(app: { readonly fatias: Fatias }, chave: ChaveFatia<T>, valor: T) {
  app.fatias.set(chave as ChaveFatia<unknown>, valor);
}
