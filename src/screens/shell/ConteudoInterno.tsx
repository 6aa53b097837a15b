import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator } from 'react-native';

import { CORES } from '../componentes/tema';
import { useEstado } from '../contextoApp';

type Tela = ComponentType<Record<string, never>>;

/**
 * A screen whose code is fetched when it is first opened: the web export puts each `import()`
 * in a chunk of its own, while native bundles keep everything in one file.
 */
function tela<M extends Record<K, Tela>, K extends keyof M>(carregar: () => Promise<M>, nome: K) {
  return lazy(async () => ({ default: (await carregar())[nome] }));
}

/** Stands in for a screen not built yet (all of them share one chunk). */
function provisoria(titulo: string) {
  return lazy(async () => {
    const { TelaProvisoria } = await import('../TelaProvisoria');
    return { default: () => <TelaProvisoria titulo={titulo} /> };
  });
}

/** Every signed-in screen by its key; a new screen is one line here. */
const TELAS: Record<string, ComponentType> = {
  dashboard: provisoria('Dashboard'),
  registro: tela(() => import('../TelaRegistro'), 'TelaRegistro'),
  historico: provisoria('Histórico'),
  financeiro: provisoria('Financeiro RH'),
  perfil: provisoria('Meu Perfil'),
  atestados: provisoria('Solicitações'),
};
const TelaConfig = provisoria('Configurações');

/** The current screen; "config" and any unknown key show the settings screen. */
export function ConteudoInterno() {
  const telaAtual = useEstado((s) => s.telaAtual);
  const Tela = TELAS[telaAtual] ?? TelaConfig;
  return (
    <Suspense
      fallback={<ActivityIndicator color={CORES.primaria} accessibilityLabel="Carregando tela" />}
    >
      <Tela />
    </Suspense>
  );
}
