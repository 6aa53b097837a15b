export interface BotaoAlerta {
  texto: string;
  estilo?: 'default' | 'cancel' | 'destructive';
  aoTocar?: () => void;
}

export interface Alertas {
  mostrar(titulo: string, mensagem?: string, botoes?: BotaoAlerta[]): void;
}
