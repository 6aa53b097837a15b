import type { NomeIcone } from '../componentes/nomesIcones';

export interface ItemNavegacao {
  chave: string;
  rotulo: string;
  icone: NomeIcone;
}

export const ABAS: readonly ItemNavegacao[] = [
  { chave: 'dashboard', rotulo: 'Dashboard', icone: 'stats-chart' },
  { chave: 'registro', rotulo: 'Registrar', icone: 'time' },
  { chave: 'historico', rotulo: 'Histórico', icone: 'calendar' },
  { chave: 'financeiro', rotulo: 'Financeiro', icone: 'wallet' },
  { chave: 'atestados', rotulo: 'Solicitações', icone: 'document-text' },
  { chave: 'perfil', rotulo: 'Perfil', icone: 'person' },
];

export const SECOES_MENU: readonly { titulo: string; itens: readonly ItemNavegacao[] }[] = [
  {
    titulo: 'PRINCIPAL',
    itens: [
      { chave: 'dashboard', rotulo: 'Dashboard', icone: 'stats-chart' },
      { chave: 'registro', rotulo: 'Registrar ponto', icone: 'time' },
      { chave: 'historico', rotulo: 'Histórico', icone: 'calendar' },
      { chave: 'financeiro', rotulo: 'Financeiro RH', icone: 'wallet' },
      { chave: 'comprovantes', rotulo: 'Comprovantes', icone: 'shield-checkmark' },
    ],
  },
  {
    titulo: 'SISTEMA',
    itens: [
      { chave: 'perfil', rotulo: 'Meu Perfil', icone: 'person' },
      { chave: 'atestados', rotulo: 'Solicitações', icone: 'document-text' },
      { chave: 'config', rotulo: 'Configurações', icone: 'settings' },
    ],
  },
];
