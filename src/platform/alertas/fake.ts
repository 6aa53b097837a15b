/*
 * Collects the title, message and buttons of each alert in call order instead of displaying
 * anything, so tests can inspect them.
 */
import type { Alertas, BotaoAlerta } from './types';

export interface AlertasFake extends Alertas {
  readonly mostrados: { titulo: string; mensagem?: string; botoes?: BotaoAlerta[] }[];
}

export function criarAlertasFake(): AlertasFake {
  const mostrados: AlertasFake['mostrados'] = [];
  return {
    mostrados,
    mostrar: (titulo, mensagem, botoes) => void mostrados.push({ titulo, mensagem, botoes }),
  };
}
