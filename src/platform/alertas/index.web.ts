import { filaAlertasWeb } from './filaAlertas';
import type { Alertas } from './types';

export function criarAlertas(): Alertas {
  return {
    mostrar: (titulo, mensagem, botoes) => filaAlertasWeb.adicionar(titulo, mensagem, botoes),
  };
}
