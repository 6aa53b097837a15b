/**
 * A receipt made from a punch record and the signed-in employee, the server's acceptance
 * applied to it, and a stored receipt read back. Plain functions over values.
 */
import type { EstadoApp } from '../app/estado';
import { ehObjeto, numeroFinito, semAusentes, textoCampo } from '../comum/valores';
import type { BatidaPendente } from '../dominio/tipos';
import { lerData } from '../history/datas';
import { bytesDeBase64 } from '../platform/arquivos/base64';
import type { Cripto } from '../platform/cripto/types';
import { batidaTemFoto } from '../punch/batida';
import type { ValorJson } from '../sync/tipos';
import { fusoDoAparelho } from './linhas';
import { DIFERENCA_RELOGIO_MINIMA_MS, type Comprovante } from './tipos';

export interface ExtrasComprovante {
  /** The device's own clock at the punch, when the record's moment came from a corrected one. */
  momentoDispositivo?: string;
  /** The photo's SHA-256, when the caller has it already. */
  selfieSha256?: string;
}

export interface IdentidadeFuncionario {
  id: string;
  nome: string;
  /** Digits only; "" when unknown. */
  cpf: string;
}

const digitos = (valor: unknown) => textoCampo(valor).replace(/\D/g, '');

/** The signed-in employee as a receipt names them; null while nobody is. */
export function identidadeAtual(
  estado: Pick<EstadoApp, 'funcionario' | 'cpfInput'>,
): IdentidadeFuncionario | null {
  const funcionario = estado.funcionario;
  if (!funcionario) return null;
  const digitado = digitos(estado.cpfInput);
  return {
    id: textoCampo(funcionario.id),
    nome: textoCampo(funcionario.nome),
    cpf: digitos(funcionario.cpf) || (digitado.length === 11 ? digitado : ''),
  };
}

/**
 * Whose receipts these are: the employee's id, or their CPF for a profile without one; "" when
 * neither is known, and such a receipt is shown to nobody.
 */
export function donoDe(id: string, cpf: string): string {
  if (id) return id;
  return cpf ? `cpf-${cpf}` : '';
}

export const donoDoComprovante = (c: Comprovante) => donoDe(c.funcionario_id, c.funcionario_cpf);

export function donoAtual(estado: Pick<EstadoApp, 'funcionario' | 'cpfInput'>): string {
  const eu = identidadeAtual(estado);
  return eu ? donoDe(eu.id, eu.cpf) : '';
}

const HEX_SHA256 = /^[0-9a-f]{64}$/;

/** A SHA-256 in hex, lowercase; undefined for anything else. */
function sha256Valido(valor: unknown): string | undefined {
  const texto = textoCampo(valor).toLowerCase();
  return HEX_SHA256.test(texto) ? texto : undefined;
}

const instanteIso = (valor: unknown): string | undefined => lerData(valor)?.toISOString();

/** The company's CNPJ (14 digits) from whichever loaded object names that company. */
function cnpjDaEmpresa(
  estado: Pick<EstadoApp, 'empresa' | 'empresasPermitidas' | 'funcionario'>,
  empresaId: string,
): string | undefined {
  const mesma = (objeto: Record<string, unknown>) => {
    const id = textoCampo(objeto.empresa_id) || textoCampo(objeto.id);
    return !empresaId || !id || id === empresaId;
  };
  const doFuncionario = (objeto: Record<string, unknown>) => {
    const id = textoCampo(objeto.empresa_id);
    return !empresaId || !id || id === empresaId;
  };
  const candidatos: unknown[] = [];
  if (estado.empresa && mesma(estado.empresa)) {
    candidatos.push(estado.empresa.cnpj, estado.empresa.empresa_cnpj);
  }
  for (const permitida of estado.empresasPermitidas ?? []) {
    if (ehObjeto(permitida) && textoCampo(permitida.empresa_id) === empresaId) {
      candidatos.push(permitida.cnpj, permitida.empresa_cnpj);
    }
  }
  if (estado.funcionario && doFuncionario(estado.funcionario)) {
    candidatos.push(estado.funcionario.empresa_cnpj, estado.funcionario.cnpj);
  }
  return candidatos.map(digitos).find((d) => d.length === 14);
}

/** `momentoDispositivo` when it is an instant far enough from `momento` to be worth telling. */
function relogioProprio(momento: string, dispositivo: unknown): string | undefined {
  const proprio = lerData(dispositivo);
  const oficial = lerData(momento);
  if (!proprio || !oficial) return undefined;
  const diferenca = Math.abs(proprio.getTime() - oficial.getTime());
  return diferenca >= DIFERENCA_RELOGIO_MINIMA_MS ? proprio.toISOString() : undefined;
}

/**
 * The receipt of a punch record as it stands on the device. The name and CPF are the
 * signed-in employee's, and only when the record is theirs.
 */
export function montarComprovante(
  estado: Pick<EstadoApp, 'funcionario' | 'cpfInput' | 'empresa' | 'empresasPermitidas'>,
  registro: BatidaPendente,
  agoraMs: number,
  extras: ExtrasComprovante = {},
): Comprovante {
  const eu = identidadeAtual(estado);
  const idRegistro = textoCampo(registro.funcionario_id);
  const meu = eu !== null && (!idRegistro || !eu.id || idRegistro === eu.id);
  const empresaId = textoCampo(registro.empresa_id);
  const momento = instanteIso(registro.criado_em) ?? new Date(agoraMs).toISOString();
  const selfie = batidaTemFoto(registro);
  return semAusentes<Comprovante>({
    registro_uuid: textoCampo(registro.registro_uuid),
    funcionario_id: idRegistro || eu?.id || '',
    funcionario_nome: meu ? eu.nome : '',
    funcionario_cpf: meu ? eu.cpf : '',
    empresa_id: empresaId || undefined,
    empresa_codigo: textoCampo(registro.empresa_codigo) || undefined,
    empresa_nome: textoCampo(registro.empresa_nome) || undefined,
    empresa_cnpj: cnpjDaEmpresa(estado, empresaId),
    momento,
    momento_dispositivo: relogioProprio(momento, extras.momentoDispositivo),
    fuso: fusoDoAparelho(),
    latitude: numeroFinito(registro.latitude),
    longitude: numeroFinito(registro.longitude),
    selfie,
    selfie_sha256: selfie ? sha256Valido(extras.selfieSha256) : undefined,
  });
}

/** SHA-256 of the photo's bytes (its Base64 decoded); undefined when it cannot be had. */
export async function sha256DaFoto(
  cripto: Pick<Cripto, 'sha256HexBytes'>,
  base64: string | undefined,
): Promise<string | undefined> {
  if (!base64) return undefined;
  try {
    return sha256Valido(await cripto.sha256HexBytes(bytesDeBase64(base64)));
  } catch {
    return undefined;
  }
}

// An instant names its offset: a bare local time would be read in this device's zone.
const COM_DESLOCAMENTO = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

function instanteDaResposta(valor: unknown): Date | null {
  if (typeof valor !== 'string' || !COM_DESLOCAMENTO.test(valor.trim())) return null;
  return lerData(valor);
}

function nsrDaResposta(valor: unknown): string | undefined {
  if (typeof valor === 'number') return Number.isFinite(valor) ? String(valor) : undefined;
  return textoCampo(valor) || undefined;
}

export interface OpcoesRecebimento {
  /** False when the photo was left out of the send that the server took (after a 413). */
  selfieEnviada?: boolean;
}

/**
 * The receipt once the server took the punch: received now, at the server's moment, with its
 * type and NSR when the answer carries them. The device's own time is kept when it is 60 s
 * or more away from the server's (before, the receipt's moment was the device's).
 */
export function aplicarRecebimento(
  c: Comprovante,
  respostaDados: ValorJson,
  agoraMs: number,
  opcoes: OpcoesRecebimento = {},
): Comprovante {
  const resposta = ehObjeto(respostaDados) ? respostaDados : {};
  // A second acceptance of the same punch (a send repeated) keeps the first one's time.
  const novo: Comprovante = { ...c, recebida_em: c.recebida_em ?? new Date(agoraMs).toISOString() };
  const doServidor = instanteDaResposta(resposta.data_hora);
  if (doServidor) {
    novo.momento = doServidor.toISOString();
    const proprio = relogioProprio(novo.momento, c.momento_dispositivo ?? c.momento);
    if (proprio) novo.momento_dispositivo = proprio;
    else delete novo.momento_dispositivo;
  }
  const tipo = textoCampo(resposta.tipo);
  if (tipo) novo.tipo = tipo;
  const nsr = nsrDaResposta(resposta.nsr);
  if (nsr) novo.nsr = nsr;
  if (opcoes.selfieEnviada === false) {
    novo.selfie = false;
    delete novo.selfie_sha256;
  }
  return novo;
}

const textoOuNada = (valor: unknown) => (typeof valor === 'string' && valor ? valor : undefined);

/** A stored receipt read back; null when the value is not one. */
export function lerComprovante(valor: unknown): Comprovante | null {
  if (!ehObjeto(valor)) return null;
  const { registro_uuid, funcionario_id, funcionario_nome, funcionario_cpf, momento, fuso } = valor;
  if (typeof registro_uuid !== 'string' || !registro_uuid) return null;
  if (typeof momento !== 'string' || !lerData(momento)) return null;
  if (typeof valor.selfie !== 'boolean') return null;
  const textos = [funcionario_id, funcionario_nome, funcionario_cpf, fuso];
  if (!textos.every((t) => typeof t === 'string')) return null;
  return semAusentes<Comprovante>({
    registro_uuid,
    funcionario_id: funcionario_id as string,
    funcionario_nome: funcionario_nome as string,
    funcionario_cpf: funcionario_cpf as string,
    empresa_id: textoOuNada(valor.empresa_id),
    empresa_codigo: textoOuNada(valor.empresa_codigo),
    empresa_nome: textoOuNada(valor.empresa_nome),
    empresa_cnpj: textoOuNada(valor.empresa_cnpj),
    momento,
    momento_dispositivo: textoOuNada(valor.momento_dispositivo),
    fuso: fuso as string,
    tipo: textoOuNada(valor.tipo),
    latitude: numeroFinito(valor.latitude),
    longitude: numeroFinito(valor.longitude),
    selfie: valor.selfie,
    selfie_sha256: sha256Valido(valor.selfie_sha256),
    nsr: textoOuNada(valor.nsr),
    recebida_em: textoOuNada(valor.recebida_em),
  });
}
