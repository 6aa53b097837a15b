import { lerDataHoraMinuto, lerDiaCalendario, minutosHora } from './datas';
import { erroEntradaInvalida } from './erros';

/** A JSON object as a plain record; anything else is refused. */
export type Objeto = Record<string, unknown>;

export function ehObjeto(valor: unknown): valor is Objeto {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

export function lerCorpoObjeto(corpo: unknown): Objeto {
  if (!ehObjeto(corpo)) {
    throw erroEntradaInvalida('Corpo da requisição ausente ou inválido: envie um objeto JSON.');
  }
  return corpo;
}

export function lerQueryObjeto(query: unknown): Objeto {
  return ehObjeto(query) ? query : {};
}

interface LimitesTexto {
  min?: number;
  max?: number;
  /** Trim before checking and returning. */
  aparar?: boolean;
}

function conferirTexto(campo: string, valor: string, limites: LimitesTexto): string {
  const texto = limites.aparar === false ? valor : valor.trim();
  const min = limites.min ?? 1;
  if (texto.length < min) {
    throw erroEntradaInvalida(
      min <= 1
        ? `Campo obrigatório vazio: ${campo}.`
        : `Campo ${campo} deve ter pelo menos ${min} caracteres.`,
    );
  }
  if (limites.max !== undefined && texto.length > limites.max) {
    throw erroEntradaInvalida(`Campo ${campo} deve ter no máximo ${limites.max} caracteres.`);
  }
  return texto;
}

export function textoObrigatorio(obj: Objeto, campo: string, limites: LimitesTexto = {}): string {
  const valor = obj[campo];
  if (valor === undefined || valor === null) {
    throw erroEntradaInvalida(`Campo obrigatório ausente: ${campo}.`);
  }
  if (typeof valor !== 'string') {
    throw erroEntradaInvalida(`Campo ${campo} deve ser um texto.`);
  }
  return conferirTexto(campo, valor, limites);
}

/** Absent, null and blank all mean "not given". */
export function textoOpcional(
  obj: Objeto,
  campo: string,
  limites: LimitesTexto = {},
): string | undefined {
  const valor = obj[campo];
  if (valor === undefined || valor === null) return undefined;
  if (typeof valor !== 'string') {
    throw erroEntradaInvalida(`Campo ${campo} deve ser um texto.`);
  }
  if (valor.trim() === '') return undefined;
  return conferirTexto(campo, valor, limites);
}

/** A text or a number, as identifiers travel both ways; returned as trimmed text. */
export function identificadorOpcional(obj: Objeto, campo: string): string | undefined {
  const valor = obj[campo];
  if (valor === undefined || valor === null) return undefined;
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  if (typeof valor !== 'string') {
    throw erroEntradaInvalida(`Campo ${campo} deve ser um texto ou número.`);
  }
  const texto = valor.trim();
  if (texto.length > 120) {
    throw erroEntradaInvalida(`Campo ${campo} deve ter no máximo 120 caracteres.`);
  }
  return texto === '' ? undefined : texto;
}

/** A whole positive number given as a number or as decimal text. */
export function inteiroPositivoObrigatorio(obj: Objeto, campo: string): number {
  const valor = obj[campo];
  if (valor === undefined || valor === null || valor === '') {
    throw erroEntradaInvalida(`Campo obrigatório ausente: ${campo}.`);
  }
  const texto = typeof valor === 'number' ? String(valor) : typeof valor === 'string' ? valor : '';
  if (!/^\s*\d{1,12}\s*$/.test(texto) || Number(texto) <= 0) {
    throw erroEntradaInvalida(`Campo ${campo} deve ser um número inteiro positivo.`);
  }
  return Number(texto);
}

export function numeroOpcional(
  obj: Objeto,
  campo: string,
  min: number,
  max: number,
): number | undefined {
  const valor = obj[campo];
  if (valor === undefined || valor === null) return undefined;
  if (typeof valor !== 'number' || !Number.isFinite(valor)) {
    throw erroEntradaInvalida(`Campo ${campo} deve ser um número.`);
  }
  if (valor < min || valor > max) {
    throw erroEntradaInvalida(`Campo ${campo} fora do intervalo permitido (${min} a ${max}).`);
  }
  return valor;
}

export function booleanoOpcional(obj: Objeto, campo: string): boolean | undefined {
  const valor = obj[campo];
  if (valor === undefined || valor === null) return undefined;
  if (typeof valor !== 'boolean') {
    throw erroEntradaInvalida(`Campo ${campo} deve ser true ou false.`);
  }
  return valor;
}

export function objetoOpcional(obj: Objeto, campo: string): Objeto | undefined {
  const valor = obj[campo];
  if (valor === undefined || valor === null) return undefined;
  if (!ehObjeto(valor)) throw erroEntradaInvalida(`Campo ${campo} deve ser um objeto.`);
  return valor;
}

export function umDe<T extends string>(
  obj: Objeto,
  campo: string,
  permitidos: readonly T[],
  padrao?: T,
): T {
  const valor = obj[campo];
  if ((valor === undefined || valor === null || valor === '') && padrao !== undefined) {
    return padrao;
  }
  if (typeof valor !== 'string') {
    throw erroEntradaInvalida(
      valor === undefined || valor === null
        ? `Campo obrigatório ausente: ${campo}.`
        : `Campo ${campo} deve ser um texto.`,
    );
  }
  const texto = valor.trim().toLowerCase();
  const achado = permitidos.find((p) => p === texto);
  if (!achado) {
    throw erroEntradaInvalida(`Campo ${campo} inválido: use ${permitidos.join(', ')}.`);
  }
  return achado;
}

/** "YYYY-MM-DD" of a real calendar day. */
export function diaObrigatorio(obj: Objeto, campo: string): string {
  const texto = textoObrigatorio(obj, campo, { max: 10 });
  if (!lerDiaCalendario(texto)) {
    throw erroEntradaInvalida(`Campo ${campo} deve ser uma data válida no formato AAAA-MM-DD.`);
  }
  return texto;
}

export function diaOpcional(obj: Objeto, campo: string): string | undefined {
  return obj[campo] === undefined || obj[campo] === null || obj[campo] === ''
    ? undefined
    : diaObrigatorio(obj, campo);
}

/** "YYYY-MM-DDTHH:MM" of a real local moment. */
export function dataHoraMinutoObrigatoria(obj: Objeto, campo: string): string {
  const texto = textoObrigatorio(obj, campo, { max: 16 });
  if (!lerDataHoraMinuto(texto)) {
    throw erroEntradaInvalida(`Campo ${campo} deve estar no formato AAAA-MM-DDTHH:MM.`);
  }
  return texto;
}

export function horaObrigatoria(obj: Objeto, campo: string): string {
  const texto = textoObrigatorio(obj, campo, { max: 5 });
  if (minutosHora(texto) === null) {
    throw erroEntradaInvalida(`Campo ${campo} deve estar no formato HH:MM (00:00 a 23:59).`);
  }
  return texto;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Base64 text (line breaks tolerated); returns it without the breaks. */
export function base64(campo: string, texto: string): string {
  const limpo = texto.replace(/[\r\n]/g, '');
  if (limpo.length === 0 || limpo.length % 4 === 1 || !BASE64.test(limpo)) {
    throw erroEntradaInvalida(`Campo ${campo} deve conter dados em Base64.`);
  }
  return limpo;
}

/** Device identifiers as the app writes them. */
export function identificadorAparelho(campo: string, texto: string): string {
  const limpo = texto.trim();
  if (limpo.length > 120 || !/^[A-Za-z0-9._:-]+$/.test(limpo)) {
    throw erroEntradaInvalida(
      `Campo ${campo} inválido: use até 120 letras, dígitos, ".", "_", ":" ou "-".`,
    );
  }
  return limpo;
}
