import { lazy, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { CORES, ESPACO } from '../tema';

type SemProps = ComponentType<Record<string, never>>;

/**
 * A view whose code is fetched when it is first shown: the web export puts each `import()` in
 * a chunk of its own, while native bundles keep everything in one file.
 */
export function sobDemanda<M extends Record<K, SemProps>, K extends keyof M>(
  carregar: () => Promise<M>,
  nome: K,
) {
  return lazy(async () => ({ default: (await carregar())[nome] }));
}

/** What shows while such a view's code arrives. */
export function Carregando() {
  return (
    <ActivityIndicator style={estilos.carregando} color={CORES.primaria} aria-label="Carregando" />
  );
}

const estilos = StyleSheet.create({ carregando: { padding: ESPACO.xxxl } });
