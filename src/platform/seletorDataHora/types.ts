/** "date" picks a day, "time" an hour and minute on a 24-hour clock. */
export type ModoSeletor = 'date' | 'time';

/** The system date and time pickers, one port for every form. */
export interface SeletorDataHora {
  /**
   * Opens the picker at `inicial`; resolves with the picked value, or null when dismissed.
   * Call it from the tap itself, before any await: the web picker needs the tap's user activation.
   */
  abrir(modo: ModoSeletor, inicial: Date): Promise<Date | null>;
}
