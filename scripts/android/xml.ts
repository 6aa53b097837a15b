// Reading the element trees that expo/config-plugins' XML parser (xml2js) gives.

export interface NoXml {
  $?: Record<string, string>;
  _?: string;
  [filho: string]: unknown;
}

/** The children of one name; a text-only child comes from the parser as a bare string. */
export function filhos(no: NoXml | undefined, nome: string): NoXml[] {
  const lista = no?.[nome];
  if (!Array.isArray(lista)) return [];
  return lista.map((item: unknown) => (typeof item === 'string' ? { _: item } : (item as NoXml)));
}

export function atributo(no: NoXml | undefined, nome: string): string | undefined {
  return no?.$?.[nome];
}

export function texto(no: NoXml): string {
  return (no._ ?? '').trim();
}

/** The root element of a parsed document, whatever its name. */
export function raiz(documento: object, nome: string): NoXml | undefined {
  const no = (documento as Record<string, unknown>)[nome];
  return no && typeof no === 'object' ? (no as NoXml) : undefined;
}
