import { Suspense, type ComponentType } from 'react';

import { TelaAtestados } from '../atestados/TelaAtestados';
import { TelaFinanceiro } from '../financeiro/TelaFinanceiro';
import { TelaHistorico } from '../historico/TelaHistorico';
import { TelaPerfil } from '../perfil/TelaPerfil';
import { useEstado } from '../contextoApp';
import { TelaDashboard } from '../dashboard/TelaDashboard';
import { Carregando, sobDemanda } from '../sobDemanda';

/**
 * Every signed-in screen by its key; a new screen is one line. The shell comes in the chunk of
 * the signed-in code (see src/logado), and so do the screens that share modules with it or
 * with one another. A screen that shares nothing beyond the first load's modules may come on
 * demand, in a chunk of its own.
 */
const TELAS: Record<string, ComponentType> = {
  dashboard: TelaDashboard,
  registro: sobDemanda(() => import('../registro/TelaRegistro'), 'TelaRegistro'),
  historico: TelaHistorico,
  financeiro: TelaFinanceiro,
  perfil: TelaPerfil,
  atestados: TelaAtestados,
};
const TelaConfig = sobDemanda(() => import('../config/TelaConfig'), 'TelaConfig');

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
