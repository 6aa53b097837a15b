const BLOCO_SHA256 = 64;

/**
 * HMAC over SHA-256 (RFC 2104), for platforms that offer the digest but no HMAC (Expo's
 * crypto module): H((K ^ opad) || H((K ^ ipad) || m)).
 */
export async function hmacSha256(
  sha256: (dados: Uint8Array<ArrayBuffer>) => Promise<Uint8Array>,
  chave: Uint8Array,
  mensagem: Uint8Array,
): Promise<Uint8Array> {
  const bloco = new Uint8Array(BLOCO_SHA256);
  bloco.set(chave.length > BLOCO_SHA256 ? await sha256(new Uint8Array(chave)) : chave);
  const interno = new Uint8Array(BLOCO_SHA256 + mensagem.length);
  const externo = new Uint8Array(BLOCO_SHA256 + 32);
  for (let i = 0; i < BLOCO_SHA256; i += 1) {
    interno[i] = bloco[i] ^ 0x36;
    externo[i] = bloco[i] ^ 0x5c;
  }
  interno.set(mensagem, BLOCO_SHA256);
  externo.set(await sha256(interno), BLOCO_SHA256);
  return sha256(externo);
}

export const hexDe = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
