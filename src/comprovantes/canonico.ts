/**
 * The receipt's canonical text and its verification code. The form is written down in the
 * README ("Comprovante: código de verificação") so that a server can compute the same code:
 * change it only together with that section and a new `comprovante_ponto` version.
 */
import { lerData } from '../history/datas';
import type { Cripto } from '../platform/cripto/types';
import type { Comprovante } from './tipos';

export const VERSAO_CANONICA = '1';

const temNormalize = typeof ''.normalize === 'function';

/** One value on one line: NFC, control characters as spaces, no blanks at either end. */
export function valorCanonico(texto: string | undefined): string {
  if (!texto) return '';
  const normal = temNormalize ? texto.normalize('NFC') : texto;
  return normal.replace(/[\u0000-\u001f\u007f]/g, ' ').trim();
}

/** UTC, whole seconds, "Z": 2027-03-10T10:00:05Z; "" when it is no instant. */
export function instanteCanonico(valor: string | undefined): string {
  const data = valor ? lerData(valor) : null;
  if (!data) return '';
  return `${data.toISOString().slice(0, 19)}Z`;
}

/** Six decimals and a dot; a value that rounds to zero carries no sign. */
export function coordenadaCanonica(valor: number | undefined): string {
  if (typeof valor !== 'number' || !Number.isFinite(valor)) return '';
  const texto = valor.toFixed(6);
  return texto === '-0.000000' ? '0.000000' : texto;
}

/** The fields in their fixed order, each `chave=valor` on a line ending in "\n". */
export function textoCanonico(c: Comprovante): string {
  const campos: [string, string][] = [
    ['comprovante_ponto', VERSAO_CANONICA],
    ['registro_uuid', valorCanonico(c.registro_uuid)],
    ['funcionario_id', valorCanonico(c.funcionario_id)],
    ['funcionario_nome', valorCanonico(c.funcionario_nome)],
    ['funcionario_cpf', valorCanonico(c.funcionario_cpf)],
    ['empresa_id', valorCanonico(c.empresa_id)],
    ['empresa_codigo', valorCanonico(c.empresa_codigo)],
    ['empresa_nome', valorCanonico(c.empresa_nome)],
    ['empresa_cnpj', valorCanonico(c.empresa_cnpj)],
    ['momento', instanteCanonico(c.momento)],
    ['momento_dispositivo', instanteCanonico(c.momento_dispositivo)],
    ['fuso', valorCanonico(c.fuso)],
    ['tipo', valorCanonico(c.tipo)],
    ['latitude', coordenadaCanonica(c.latitude)],
    ['longitude', coordenadaCanonica(c.longitude)],
    ['selfie', c.selfie ? 'sim' : 'nao'],
    ['selfie_sha256', valorCanonico(c.selfie_sha256).toLowerCase()],
    ['nsr', valorCanonico(c.nsr)],
    ['estado', c.recebida_em ? 'recebida' : 'guardada'],
  ];
  return campos.map(([chave, valor]) => `${chave}=${valor}\n`).join('');
}

/** SHA-256 of the canonical text's UTF-8 bytes, 64 lowercase hex digits. */
export function codigoVerificacao(
  cripto: Pick<Cripto, 'sha256Hex'>,
  c: Comprovante,
): Promise<string> {
  return cripto.sha256Hex(textoCanonico(c)).then((hex) => hex.toLowerCase());
}
