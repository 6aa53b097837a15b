/*
 * Pins the exact wording, order and presence of receipt lines, then the moment formatting beneath
 * them. Two receipts, one with the optional fields filled and one nearly bare, go through the full
 * list; the bare one also goes through the summary. The table then calls the zone conversion
 * directly. The unknown-zone case falls back to the machine's own zone, so it passes only where
 * that zone is America/Sao_Paulo.
 */
import { dataHoraNoFuso, linhasComprovante, resumoComprovante } from './linhas';
import type { Comprovante } from './tipos';

const CODIGO = 'f'.repeat(64);

const RECEBIDO: Comprovante = {
  registro_uuid: 'reg_1',
  funcionario_id: '42',
  funcionario_nome: 'Ana Conceição',
  funcionario_cpf: '52998224725',
  empresa_id: '7',
  empresa_codigo: 'HORAVI01',
  empresa_nome: 'Padaria São João',
  empresa_cnpj: '00000000000191',
  momento: '2027-03-10T10:00:05.000Z',
  momento_dispositivo: '2027-03-10T10:02:10.000Z',
  fuso: 'America/Sao_Paulo',
  tipo: 'entrada',
  latitude: -23.5505199,
  longitude: -46.6333094,
  selfie: true,
  selfie_sha256: 'a'.repeat(64),
  nsr: '000123',
  recebida_em: '2027-03-10T10:00:06.000Z',
};

// Moments are stored in UTC and told in the receipt's zone, so 10:00:05Z reads 07:00:05.
// Coordinates come out with six decimals: -23.5505199 becomes -23.550520.
test('a received receipt: every line, in order', () => {
  expect(linhasComprovante(RECEBIDO, CODIGO)).toEqual([
    'Comprovante de Registro de Ponto do Trabalhador',
    'Empresa: Padaria São João (código HORAVI01)',
    'CNPJ: 00.000.000/0001-91',
    'Funcionário: Ana Conceição',
    'CPF: 529.982.247-25',
    'Data e hora: 10/03/2027 07:00:05 (America/Sao_Paulo)',
    'Hora do aparelho: 10/03/2027 07:02:10 (America/Sao_Paulo)',
    'Tipo: Entrada',
    'Posição: -23.550520, -46.633309',
    'Selfie: enviada',
    `SHA-256 da selfie: ${'a'.repeat(64)}`,
    'NSR: 000123',
    'Registro: reg_1',
    'Recebida pelo servidor em 10/03/2027 07:00:06',
    `Código de verificação (SHA-256): ${CODIGO}`,
  ]);
});

// Absent CNPJ, device time, type and photo hash drop their lines, while position, selfie and NSR
// keep theirs with a fallback text. The moment is already 1 April in UTC (02:59:59Z), so
// formatting it without the zone would show the wrong day.
test('a receipt still on the device, without position, photo, type or NSR', () => {
  const guardado: Comprovante = {
    registro_uuid: 'reg_2',
    funcionario_id: '42',
    funcionario_nome: 'Ana',
    funcionario_cpf: '52998224725',
    empresa_codigo: 'HORAVI01',
    momento: '2027-03-31T23:59:59.000-03:00',
    fuso: 'America/Sao_Paulo',
    selfie: false,
  };
  expect(linhasComprovante(guardado, CODIGO)).toEqual([
    'Comprovante de Registro de Ponto do Trabalhador',
    'Empresa: código HORAVI01',
    'Funcionário: Ana',
    'CPF: 529.982.247-25',
    'Data e hora: 31/03/2027 23:59:59 (America/Sao_Paulo)',
    'Posição não disponível',
    'Selfie: não enviada',
    'NSR: —',
    'Registro: reg_2',
    'Guardada no aparelho, aguardando envio',
    `Código de verificação (SHA-256): ${CODIGO}`,
  ]);
  // Unlike the full list, which omits a missing type, the summary fills it with "Batida".
  expect(resumoComprovante(guardado)).toEqual({
    quando: '31/03/2027 23:59:59',
    tipo: 'Batida',
    estado: 'Guardada no aparelho',
  });
});

test.each([
  // The zone the punch was made in, whatever zone the device is in now (tests run in São Paulo).
  [
    'another zone',
    '2027-01-01T03:30:00Z',
    'America/Manaus',
    '31/12/2026 23:30:00',
    'America/Manaus',
  ],
  ['UTC', '2027-02-28T23:59:59Z', 'UTC', '28/02/2027 23:59:59', 'UTC'],
  // A zone this engine does not know: told in the device's own, and named so.
  [
    'an unknown zone',
    '2027-03-01T03:00:00Z',
    'Marte/Olympus',
    '01/03/2027 00:00:00',
    'America/Sao_Paulo',
  ],
])('the moment in %s', (_caso, instante, fuso, texto, zona) => {
  // The returned zone is the one actually used for the text, so a fallback never carries the
  // requested name.
  expect(dataHoraNoFuso(instante, fuso)).toEqual({ texto, fuso: zona });
});
