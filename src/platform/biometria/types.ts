/**
 * How a biometric check ended:
 * - "cancelado": closed by the user, the system or the app, timed out, or the face or finger
 *   was not recognised;
 * - "indisponivel": no sensor, nothing enrolled, or no screen lock on the device;
 * - "bloqueada": too many failed attempts; the sensor refuses until the device is unlocked
 *   some other way.
 */
export type ResultadoBiometria = 'sucesso' | 'cancelado' | 'indisponivel' | 'bloqueada';

export interface Biometria {
  temHardware(): Promise<boolean>;
  temCadastro(): Promise<boolean>;
  /**
   * Biometrics only: the device PIN, pattern or password never stands in, so the prompt keeps
   * the cancel label. Throws when the service itself fails.
   */
  autenticar(prompt: string, rotuloCancelar: string): Promise<ResultadoBiometria>;
}
