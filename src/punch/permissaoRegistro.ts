import type { AppContent } from '../app/AppContent';

const ORIGENS_PERMITIDAS = ['ambos', 'app_funcionario'];

/** Whether the profile lets this app punch; a profile that says nothing allows it. */
export function podeRegistrarNoAppFuncionario(app: AppContent): boolean {
  const origem = app.getState().funcionario?.origem_batida_permitida;
  const texto = typeof origem === 'string' || typeof origem === 'number' ? String(origem) : '';
  const normalizada = texto.trim().toLowerCase();
  return !normalizada || ORIGENS_PERMITIDAS.includes(normalizada);
}
