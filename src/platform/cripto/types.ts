export interface Cripto {
  /** SHA-256 of the UTF-8 bytes, as 64 lowercase hexadecimal characters. */
  sha256Hex(texto: string): Promise<string>;
  /** A random version 4 UUID, or null where the platform has none. */
  uuidAleatorio(): string | null;
}
