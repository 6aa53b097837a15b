import { lazy, useState, type ComponentType } from 'react';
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

/**
 * As `sobDemanda`, for a view that is likely to be shown soon: `adiantar` fetches its code
 * ahead, and a view whose code is in is drawn at once. A lazy view suspends on its first
 * showing even then, and React keeps the fallback up for a while (about 300 ms) once shown.
 */
export function sobDemandaAdiantavel<M extends Record<K, SemProps>, K extends keyof M>(
  carregar: () => Promise<M>,
  nome: K,
) {
  let pronta: SemProps | null = null;
  const adiantar = () =>
    carregar().then((modulo) => {
      pronta = modulo[nome];
      return modulo;
    });
  const Preguicosa = lazy(async () => ({ default: (await adiantar())[nome] as SemProps }));
  function Tela() {
    // Decided once per showing: switching between the two would draw the view anew.
    const [Carregada] = useState(() => pronta);
    return Carregada ? <Carregada /> : <Preguicosa />;
  }
  return { Tela, adiantar };
}

/** What shows while such a view's code arrives. */
export function Carregando() {
  return (
    <ActivityIndicator style={estilos.carregando} color={CORES.primaria} aria-label="Carregando" />
  );
}

const estilos = StyleSheet.create({ carregando: { padding: ESPACO.xxxl } });
