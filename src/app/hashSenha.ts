import type { AppContent } from './AppContent';

export function hashSenha(app: AppContent, texto?: string): Promise<string> {
  return app.portas.cripto.sha256Hex(texto ?? '');
}
