import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

const TAMANHO_CHAVE = 32;
const CUSTO = { N: 16384, r: 8, p: 1 };

// The seed hashes the same few passwords with fixed salts on every reset; doing it once per
// process keeps resets and test set-ups fast.
const cacheSeed = new Map<string, string>();

/** Hash with a fixed salt, for seed data only. */
export function hashSenhaSeed(senha: string, sal: string): string {
  const chave = `${sal}\u0000${senha}`;
  const guardado = cacheSeed.get(chave);
  if (guardado) return guardado;
  const hash = `${sal}:${scryptSync(senha, sal, TAMANHO_CHAVE, CUSTO).toString('hex')}`;
  cacheSeed.set(chave, hash);
  return hash;
}

function derivar(senha: string, sal: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(senha, sal, TAMANHO_CHAVE, CUSTO, (erro, chave) =>
      erro ? reject(erro) : resolve(chave),
    );
  });
}

export async function hashSenha(senha: string): Promise<string> {
  const sal = randomBytes(16).toString('hex');
  return `${sal}:${(await derivar(senha, sal)).toString('hex')}`;
}

export async function conferirSenha(senha: string, guardado: string): Promise<boolean> {
  const [sal, hex] = guardado.split(':');
  if (!sal || !hex) return false;
  const esperado = Buffer.from(hex, 'hex');
  const obtido = await derivar(senha, sal);
  return esperado.length === obtido.length && timingSafeEqual(esperado, obtido);
}
