export interface Dispositivo {
  /** Word that names the platform in the device label. */
  readonly plataforma: 'android' | 'web';
  /** The platform's Android identifier; null where there is none. May throw. */
  obterIdAndroid(): Promise<string | null>;
  /** The operating-system version (Android API level), or null. */
  versaoSistema(): string | null;
}
