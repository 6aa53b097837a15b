import type { AppContent } from '../app/AppContent';

/** The lead input keeps digits only. */
export function somenteDigitos(texto: string): string {
  return texto.replace(/[^0-9]/g, '');
}

/** What the lead input holds after an edit (digits only; the lead itself is unchanged). */
export function editarAntecedenciaAlerta(app: AppContent, texto: string): void {
  app.setState({ antecedenciaAlertaTexto: somenteDigitos(texto) });
}
