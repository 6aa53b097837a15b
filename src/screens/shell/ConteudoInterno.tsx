import { Suspense, useEffect, type ComponentType } from 'react';

import { useEstado } from '../contextoApp';
import { Carregando, sobDemanda, sobDemandaAdiantavel } from '../sobDemanda';

// A punch ends on the history screen: its code is fetched as soon as the shell shows.
const historico = sobDemandaAdiantavel(() => import('../TelaHistorico'), 'TelaHistorico');

/** Every signed-in screen by its key, each loaded when first opened; a new screen is one line. */
const TELAS: Record<string, ComponentType> = {
  dashboard: sobDemanda(() => import('../dashboard/telas'), 'TelaDashboard'),
  registro: sobDemanda(() => import('../TelaRegistro'), 'TelaRegistro'),
  historico: historico.Tela,
  financeiro: sobDemanda(() => import('../dashboard/telas'), 'TelaFinanceiro'),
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
