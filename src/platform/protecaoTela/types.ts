/**
 * Keeps the app's window out of screenshots, screen recordings and the recent-apps preview.
 * Android takes that preview before the app hears that it is leaving, so the protection must
 * already be on when the user switches away.
 */
export interface ProtecaoTela {
  proteger(): Promise<void>;
  liberar(): Promise<void>;
}
