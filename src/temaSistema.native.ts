import { Appearance, PixelRatio } from 'react-native';

/** Android's dark theme setting, as the app starts. */
export function sistemaEscuro(): boolean {
  return Appearance.getColorScheme() === 'dark';
}

/** Android's font size setting (1 by default, up to 2), as the app starts. */
export function escalaTextoSistema(): number {
  const escala = PixelRatio.getFontScale();
  return Number.isFinite(escala) && escala > 0 ? escala : 1;
}
