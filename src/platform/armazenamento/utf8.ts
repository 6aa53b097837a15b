// Hermes and browsers ship TextEncoder/TextDecoder; kept in one place so the
// store adapters share the conversion.
const codificador = new TextEncoder();
const decodificador = new TextDecoder('utf-8', { fatal: true });

export function paraUtf8(texto: string): Uint8Array<ArrayBuffer> {
  return codificador.encode(texto) as Uint8Array<ArrayBuffer>;
}

export function deUtf8(bytes: Uint8Array): string {
  return decodificador.decode(bytes);
}
