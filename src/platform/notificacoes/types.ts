/** A notification repeated every week on one weekday, at one local time. */
export interface LembreteSemanal {
  /** Fixed per reminder: scheduling the same one again replaces it. */
  identificador: string;
  titulo: string;
  corpo: string;
  /** 1 = Sunday … 7 = Saturday, as the notification service counts. */
  weekday: number;
  hora: number;
  minuto: number;
}

/** The device's local notification service. */
export interface Notificacoes {
  /**
   * How a notification that arrives with the app in the foreground is shown: as an alert,
   * with its sound, without touching the badge. Installed once, when the program loads.
   */
  instalarApresentacao(): void;
  /** Whether notifications are allowed now, without asking. May throw. */
  permissaoConcedida(): Promise<boolean>;
  /** Asks the user; true when allowed. May throw. */
  pedirPermissao(): Promise<boolean>;
  /** Cancels the scheduled notifications of this app whose identifier starts with `prefixo`. */
  cancelarAgendadas(prefixo: string): Promise<void>;
  agendarSemanal(lembrete: LembreteSemanal): Promise<void>;
}
