/** Drops, in place, the keys whose value is undefined, so that they are absent, not empty. */
export function semAusentes<T extends object>(objeto: T): T {
  for (const chave of Object.keys(objeto) as (keyof T)[]) {
    if (objeto[chave] === undefined) delete objeto[chave];
  }
  return objeto;
}
