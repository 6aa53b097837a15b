/**
 * Small readers for values of unknown shape (server answers, stored JSON, thrown things).
 * Every subsystem reads its fields through these, so one rule holds everywhere.
 */

export function ehObjeto(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The value when it is a finite number; a numeric text is not a number here. */
export function numeroFinito(valor: unknown): number | undefined {
  return typeof valor === 'number' && Number.isFinite(valor) ? valor : undefined;
}

/** A count from a server or file field: a number or numeric text, else 0. */
export function numeroOuZero(valor: unknown): number {
  if (typeof valor === 'number') return Number.isFinite(valor) ? valor : 0;
  if (typeof valor === 'string' && valor.trim() !== '') {
    const lido = Number(valor);
    return Number.isFinite(lido) ? lido : 0;
  }
  return 0;
}

/** A number, or the text of one, truncated; anything else is not a count. */
export function inteiro(valor: unknown): number | undefined {
  const n =
    typeof valor === 'number'
      ? valor
      : typeof valor === 'string' && valor.trim()
        ? Number(valor)
        : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}

/**
 * A field as trimmed text. Only texts and finite numbers count: an object or a list in a
 * field that should hold an id or a name is treated as absent, not as "[object Object]".
 */
export function textoCampo(valor: unknown): string {
  if (typeof valor === 'string') return valor.trim();
  if (typeof valor === 'number' && Number.isFinite(valor)) return String(valor);
  return '';
}

/** As `textoCampo`, with empty text counted as absent. */
export function textoOpcional(valor: unknown): string | undefined {
  return textoCampo(valor) || undefined;
}

/** The first field that gives non-empty text, or "". */
export function primeiroTexto(...valores: unknown[]): string {
  for (const valor of valores) {
    const texto = textoCampo(valor);
    if (texto) return texto;
  }
  return '';
}

/** Text of any value, trimmed; absent values give "". */
export function textoAparado(valor: unknown): string {
  if (valor === undefined || valor === null) return '';
  return String(valor).trim();
}

/** A JSON text parsed, or undefined when absent or unreadable. */
export function lerJson(texto: string | null | undefined): unknown {
  if (texto === null || texto === undefined) return undefined;
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    return undefined;
  }
}

/** Drops, in place, the keys whose value is undefined, so that they are absent, not empty. */
export function semAusentes<T extends object>(objeto: T): T {
  for (const chave of Object.keys(objeto) as (keyof T)[]) {
    if (objeto[chave] === undefined) delete objeto[chave];
  }
  return objeto;
}

/** The message of anything thrown. */
export function mensagemDeErro(erro: unknown): string {
  if (erro instanceof Error) return erro.message;
  if (typeof erro === 'object' && erro !== null && 'message' in erro) return String(erro.message);
  return String(erro);
}

/** A value of the profile or company as shown: the first that is not empty, else "-". */
export function valorOuTraco(...valores: unknown[]): string {
  return valores.map(textoCampo).find((texto) => texto) ?? '-';
}
