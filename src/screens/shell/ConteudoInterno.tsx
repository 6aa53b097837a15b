import type { ComponentType } from 'react';

import { TelaRegistro } from '../TelaRegistro';
import { TelaProvisoria } from '../TelaProvisoria';
import { useEstado } from '../contextoApp';

const TELAS: Record<string, ComponentType> = {
  dashboard: () => <TelaProvisoria titulo="Dashboard" />,
  registro: TelaRegistro,
  historico: () => <TelaProvisoria titulo="Histórico" />,
  financeiro: () => <TelaProvisoria titulo="Financeiro RH" />,
  perfil: () => <TelaProvisoria titulo="Meu Perfil" />,
  atestados: () => <TelaProvisoria titulo="Solicitações" />,
};
const TelaConfig = () => <TelaProvisoria titulo="Configurações" />;

/** The current screen; "config" and any unknown key show the settings screen. */
export function ConteudoInterno() {
  const telaAtual = useEstado((s) => s.telaAtual);
  const Tela = TELAS[telaAtual] ?? TelaConfig;
  return <Tela />;
}
