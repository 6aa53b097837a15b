import type { BotaoAlerta } from './types';

export interface AlertaPendente {
  id: number;
  titulo: string;
  mensagem?: string;
  botoes: BotaoAlerta[];
}

/** Alerts waiting to be shown by the in-app host view, oldest first. */
export function criarFilaAlertas() {
  let alertas: AlertaPendente[] = [];
  let proximoId = 1;
  const ouvintes = new Set<() => void>();
  const avisar = () => ouvintes.forEach((o) => o());
  return {
    lista: () => alertas,
    adicionar(titulo: string, mensagem: string | undefined, botoes: BotaoAlerta[] | undefined) {
      const lista = botoes?.length ? botoes : [{ texto: 'OK' }];
      alertas = [...alertas, { id: proximoId++, titulo, mensagem, botoes: lista }];
      avisar();
    },
    fechar(id: number) {
      alertas = alertas.filter((a) => a.id !== id);
      avisar();
    },
    assinar(ouvinte: () => void) {
      ouvintes.add(ouvinte);
      return () => void ouvintes.delete(ouvinte);
    },
  };
}

export type FilaAlertas = ReturnType<typeof criarFilaAlertas>;

/** React Native's Alert does nothing on the web; this queue feeds the host modal there. */
export const filaAlertasWeb = criarFilaAlertas();
