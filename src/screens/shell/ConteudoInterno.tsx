import type { ComponentType } from 'react';

import { TelaRegistro } from '../registro/TelaRegistro';
import { useEstado } from '../contextoApp';
import { TelaDashboard } from '../dashboard/TelaDashboard';
import { ComCarga, sobDemanda } from '../sobDemanda';
import {
  OPERACOES_ATESTADOS,
  OPERACOES_COMPROVANTES,
  OPERACOES_CONFIG,
  OPERACOES_HISTORICO,
  OPERACOES_PERFIL,
} from '../../logado/telas';

/** A screen's view once its own operations are in too, so its taps run them in their turn. */
function comOperacoes<M>(vista: Promise<M>, operacoes: { carregar(): Promise<void> }): Promise<M> {
  return Promise.all([vista, operacoes.carregar()]).then(([modulo]) => modulo);
}

/**
 * Every signed-in screen by its key; a new screen is one line. The dashboard and the punch
 * screen come with the shell, in the signed-in chunk (a punch must work when the connection
 * is lost after sign-in); every other screen is fetched when first opened, in a chunk of its
 * own, with the operations only it calls (logado/telas): what it shares with the shell is in
 * already, what it shares with another screen only comes in a chunk both load.
 */
const TELAS: Record<string, ComponentType> = {
  dashboard: TelaDashboard,
  registro: TelaRegistro,
  // A punch kept offline opens the history by itself: it comes with the session's code.
  historico: sobDemanda(
    () => comOperacoes(import('../historico/TelaHistorico'), OPERACOES_HISTORICO),
    'TelaHistorico',
    { comSessao: true },
  ),
  financeiro: sobDemanda(() => import('../financeiro/TelaFinanceiro'), 'TelaFinanceiro'),
  perfil: sobDemanda(
    () => comOperacoes(import('../perfil/TelaPerfil'), OPERACOES_PERFIL),
    'TelaPerfil',
  ),
  atestados: sobDemanda(
    () => comOperacoes(import('../atestados/TelaAtestados'), OPERACOES_ATESTADOS),
    'TelaAtestados',
  ),
  comprovantes: sobDemanda(
    () => comOperacoes(import('../comprovantes/TelaComprovantes'), OPERACOES_COMPROVANTES),
    'TelaComprovantes',
  ),
  comprovante: sobDemanda(
    () => comOperacoes(import('../comprovantes/TelaComprovante'), OPERACOES_COMPROVANTES),
    'TelaComprovante',
  ),
};
const TelaConfig = sobDemanda(
  () => comOperacoes(import('../config/TelaConfig'), OPERACOES_CONFIG),
  'TelaConfig',
);

/** The current screen; "config" and any unknown key show the settings screen. */
export function ConteudoInterno() {
  const telaAtual = useEstado((s) => s.telaAtual);
  const Tela = TELAS[telaAtual] ?? TelaConfig;
  return (
    <ComCarga>
      <Tela />
    </ComCarga>
  );
}
