// Every icon the app draws, from the Ionicons set. The web carries the shapes of these only:
// after changing a list, run `npm run icones` to regenerate the two formasIcones* modules.

/** Icons of the login and lock screens: their shapes come with the web's first load. */
export const ICONES_ENTRADA = [
  'camera',
  'cloud',
  'cloud-done',
  'lock-closed',
  'scan',
  'server',
  'shield-checkmark',
] as const;

/** Icons of the signed-in shell: on the web their shapes are fetched once it shows. */
export const ICONES_INTERNOS = [
  'arrow-back',
  'calendar',
  'chevron-forward',
  'close',
  'document-text',
  'finger-print',
  'menu',
  'person',
  'settings',
  'stats-chart',
  'time',
  'wallet',
] as const;

export type IconeEntrada = (typeof ICONES_ENTRADA)[number];
export type IconeInterno = (typeof ICONES_INTERNOS)[number];
export type NomeIcone = IconeEntrada | IconeInterno;

export interface PropsIcone {
  nome: NomeIcone;
  tamanho: number;
  cor: string;
}
