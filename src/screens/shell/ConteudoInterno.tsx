import { lazy, Suspense, type ComponentType } from 'react';

import { useEstado } from '../contextoApp';
import { Carregando, sobDemanda } from '../sobDemanda';

/** Stands in for a screen not built yet (all of them share one chunk). */
function provisoria(titulo: string) {
  return lazy(async () => {
    const { TelaProvisoria } = await import('../TelaProvisoria');
    return { default: () => <TelaProvisoria titulo={titulo} /> };
  });
}

/** Every signed-in screen by its key, each loaded when first opened; a new screen is one line. */
const TELAS: Record<string, ComponentType> = {
  dashboard: provisoria('Dashboard'),
  registro: sobDemanda(() => import('../TelaRegistro'), 'TelaRegistro'),
  historico: sobDemanda(() => import('../TelaHistorico'), 'TelaHistorico'),
  financeiro: provisoria('Financeiro RH'),
  perfil: sobDemanda(() => import('../TelaPerfil'), 'TelaPerfil'),
  atestados: sobDemanda(() => import('../TelaAtestados'), 'TelaAtestados'),
};
const TelaConfig = sobDemanda(() => import('../TelaConfig'), 'TelaConfig');

/** The current screen; "config" and any unknown key show the settings screen. */
export function ConteudoInterno() {
  const telaAtual = useEstado((s) => s.telaAtual);
  const Tela = TELAS[telaAtual] ?? TelaConfig;
  return (
    <Suspense fallback={<Carregando />}>
      <Tela />
    </Suspense>
  );
}
