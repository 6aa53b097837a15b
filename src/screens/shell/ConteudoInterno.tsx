import { lazy, Suspense, useEffect, type ComponentType } from 'react';

import { useEstado } from '../contextoApp';
import { Carregando, sobDemanda, sobDemandaAdiantavel } from '../sobDemanda';

/** Stands in for a screen not built yet (all of them share one chunk). */
function provisoria(titulo: string) {
  return lazy(async () => {
    const { TelaProvisoria } = await import('../TelaProvisoria');
    return { default: () => <TelaProvisoria titulo={titulo} /> };
  });
}

// A punch ends on the history screen: its code is fetched as soon as the shell shows.
const historico = sobDemandaAdiantavel(() => import('../TelaHistorico'), 'TelaHistorico');

/** Every signed-in screen by its key, each loaded when first opened; a new screen is one line. */
const TELAS: Record<string, ComponentType> = {
  dashboard: provisoria('Dashboard'),
  registro: sobDemanda(() => import('../TelaRegistro'), 'TelaRegistro'),
  historico: historico.Tela,
  financeiro: provisoria('Financeiro RH'),
  perfil: sobDemanda(() => import('../TelaPerfil'), 'TelaPerfil'),
  atestados: sobDemanda(() => import('../TelaAtestados'), 'TelaAtestados'),
};
const TelaConfig = sobDemanda(() => import('../TelaConfig'), 'TelaConfig');

/** The current screen; "config" and any unknown key show the settings screen. */
export function ConteudoInterno() {
  const telaAtual = useEstado((s) => s.telaAtual);
  useEffect(() => void historico.adiantar(), []);
  const Tela = TELAS[telaAtual] ?? TelaConfig;
  return (
    <Suspense fallback={<Carregando />}>
      <Tela />
    </Suspense>
  );
}
