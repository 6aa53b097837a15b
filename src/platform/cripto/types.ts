export interface Cripto {
  /** SHA-256 of the UTF-8 bytes, as 64 lowercase hexadecimal characters. */
  sha256Hex(texto: string): Promise<string>;
  /** SHA-256 of the bytes themselves (a photo's, not its Base64 text), as lowercase hex. */
  sha256HexBytes(bytes: Uint8Array): Promise<string>;
  /** A random version 4 UUID, or null where the platform has none. */
  uuidAleatorio(): string | null;
  /** `n` bytes from the platform's secure random source. */
  bytesAleatorios(n: number): Uint8Array;
  /** HMAC-SHA-256 of the text's UTF-8 bytes under the key, as 64 lowercase hex characters. */
  hmacSha256Hex(chave: Uint8Array, texto: string): Promise<string>;
}
