/**
 * Every icon the app draws, from the Ionicons set. The web carries the shapes of these
 * only: after adding a name here, run `npm run icones` to regenerate formasIcones.ts.
 */
export const NOMES_ICONES = [
  'arrow-back',
  'calendar',
  'camera',
  'chevron-forward',
  'close',
  'cloud',
  'cloud-done',
  'document-text',
  'finger-print',
  'lock-closed',
  'menu',
  'person',
  'scan',
  'server',
  'settings',
  'shield-checkmark',
  'stats-chart',
  'time',
  'wallet',
] as const;

export type NomeIcone = (typeof NOMES_ICONES)[number];

export interface PropsIcone {
  nome: NomeIcone;
  tamanho: number;
  cor: string;
}
