/*
 * Pins the canonical text and the verification code of a receipt to samples written out by hand.
 * Each fixture is paired with the exact text it must give, and the code is compared with a SHA-256
 * that Node takes over that expected text, so a slip in the module cannot hide in both. The other
 * tests start from the received fixture and change it, to show which differences must alter the
 * code and which must not.
 */
import { createHash } from 'node:crypto';

import { criarCriptoFake } from '../platform/cripto/fake';
import { codigoVerificacao, textoCanonico } from './canonico';
import type { Comprovante } from './tipos';

/**
 * The values need normalising on purpose: 07:00:05.789-03:00 becomes 10:00:05Z with the
 * milliseconds cut, latitude -23.5505199 rounds to -23.550520, and the upper-case hash is lowered.
 * `recebida_em` itself is not printed; its presence only turns `estado` into `recebida`.
 */
const RECEBIDO: Comprovante = {
  registro_uuid: 'reg_1804660805000_ab12',
  funcionario_id: '42',
  funcionario_nome: 'Ana Conceição',
  funcionario_cpf: '52998224725',
  empresa_id: '7',
  empresa_codigo: 'HORAVI01',
  empresa_nome: 'Padaria São João',
  empresa_cnpj: '00000000000191',
  momento: '2027-03-10T07:00:05.789-03:00',
  momento_dispositivo: '2027-03-10T10:02:10.000Z',
  fuso: 'America/Sao_Paulo',
  tipo: 'entrada',
  latitude: -23.5505199,
  longitude: -46.6333094,
  selfie: true,
  selfie_sha256: 'AB'.repeat(32),
  nsr: '000123',
  recebida_em: '2027-03-10T10:00:06.100Z',
};

// The documented form, written out by hand: the test's own reckoning, not the code's.
const TEXTO_RECEBIDO =
  'comprovante_ponto=1\n' +
  'registro_uuid=reg_1804660805000_ab12\n' +
  'funcionario_id=42\n' +
  'funcionario_nome=Ana Conceição\n' +
  'funcionario_cpf=52998224725\n' +
  'empresa_id=7\n' +
  'empresa_codigo=HORAVI01\n' +
  'empresa_nome=Padaria São João\n' +
  'empresa_cnpj=00000000000191\n' +
  'momento=2027-03-10T10:00:05Z\n' +
  'momento_dispositivo=2027-03-10T10:02:10Z\n' +
  'fuso=America/Sao_Paulo\n' +
  'tipo=entrada\n' +
  'latitude=-23.550520\n' +
  'longitude=-46.633309\n' +
  'selfie=sim\n' +
  `selfie_sha256=${'ab'.repeat(32)}\n` +
  'nsr=000123\n' +
  'estado=recebida\n';

/**
 * An absent field must still leave its `chave=` line. The latitude gives "-0.000000" from
 * `toFixed(6)` and has to lose its sign, and 23:59:59.999 must be cut: rounding it would move the
 * punch to 1 March.
 */
const GUARDADO: Comprovante = {
  registro_uuid: 'reg_2',
  funcionario_id: '42',
  // A line break in a name must not make a line of its own.
  funcionario_nome: '  Ana\nSouza ',
  funcionario_cpf: '52998224725',
  momento: '2027-02-28T23:59:59.999Z',
  fuso: 'America/Sao_Paulo',
  latitude: -0.0000001,
  selfie: false,
};

const TEXTO_GUARDADO =
  'comprovante_ponto=1\n' +
  'registro_uuid=reg_2\n' +
  'funcionario_id=42\n' +
  'funcionario_nome=Ana Souza\n' +
  'funcionario_cpf=52998224725\n' +
  'empresa_id=\n' +
  'empresa_codigo=\n' +
  'empresa_nome=\n' +
  'empresa_cnpj=\n' +
  'momento=2027-02-28T23:59:59Z\n' +
  'momento_dispositivo=\n' +
  'fuso=America/Sao_Paulo\n' +
  'tipo=\n' +
  'latitude=0.000000\n' +
  'longitude=\n' +
  'selfie=nao\n' +
  'selfie_sha256=\n' +
  'nsr=\n' +
  'estado=guardada\n';

const sha256 = (texto: string) =>
  createHash('sha256').update(Buffer.from(texto, 'utf8')).digest('hex');

describe.each([
  ['received, every field', RECEBIDO, TEXTO_RECEBIDO],
  ['waiting, fields absent, a name over two lines', GUARDADO, TEXTO_GUARDADO],
])('a receipt %s', (_caso, comprovante, esperado) => {
  test('has the documented canonical text', () => {
    expect(textoCanonico(comprovante)).toBe(esperado);
  });

  test('has as its code the SHA-256 of that text, 64 lowercase hex digits', async () => {
    const codigo = await codigoVerificacao(criarCriptoFake(), comprovante);
    expect(codigo).toBe(sha256(esperado));
    expect(codigo).toMatch(/^[0-9a-f]{64}$/);
  });
});

test('the code changes when the state or any shown field changes', async () => {
  const cripto = criarCriptoFake();
  const base = await codigoVerificacao(cripto, RECEBIDO);
  // Dropping `recebida_em` changes one line, `estado`, from `recebida` to `guardada`.
  const { recebida_em: _omitida, ...guardado } = RECEBIDO;
  // The latitude here differs from the base by one unit in the sixth decimal, the smallest step
  // the text can show.
  for (const outro of [
    guardado,
    { ...RECEBIDO, nsr: '000124' },
    { ...RECEBIDO, latitude: -23.550521 },
    { ...RECEBIDO, funcionario_nome: 'Ana Conceicao' },
  ]) {
    expect(await codigoVerificacao(cripto, outro)).not.toBe(base);
  }
});

test('a name typed with combining accents reads as the same text (NFC)', () => {
  // "c" with U+0327 and "a" with U+0303 compose to "ç" and "ã" under NFC, so both spellings give
  // the same bytes to hash.
  const decomposto = { ...RECEBIDO, funcionario_nome: 'Ana Conceic\u0327a\u0303o' };
  expect(textoCanonico(decomposto)).toBe(TEXTO_RECEBIDO);
});
