/** The queue as a fake store holds it, read back whole (photos included); not part of the app. */
import type { BatidaPendente } from '../../dominio/tipos';
import {
  CHAVE_INDICE_FILA,
  chaveBaseFila,
  chaveFotoFila,
  chaveRegistroFila,
} from '../armazenamento/layout';
import { lerBase, lerIndice, ordemDaFila } from '../armazenamento/formato';

/**
 * The stored queue's records in order, as a restore would hold them (a stored photo shown by its
 * marker, a record whose stored photo is gone left out as delivered), or with each photo back in
 * place; null when no queue is stored.
 */
export function filaNoArmazenamento(
  dados: ReadonlyMap<string, string>,
  { comFotos = false } = {},
): BatidaPendente[] | null {
  const texto = dados.get(CHAVE_INDICE_FILA);
  if (texto === undefined) return null;
  const indice = lerIndice(texto);
  if (!indice) throw new Error('índice da fila ilegível');
  const base = indice.base ? lerBase(dados.get(chaveBaseFila(indice.base)) ?? '[]') : new Map();
  const avulsos = new Set(indice.avulsos);
  const registros: BatidaPendente[] = [];
  for (const uuid of ordemDaFila(indice, base?.keys() ?? [])) {
    const guardado = avulsos.has(uuid) ? dados.get(chaveRegistroFila(uuid)) : base?.get(uuid);
    if (guardado === undefined) throw new Error(`registro ${uuid} sem valor`);
    const registro = (
      typeof guardado === 'string' ? JSON.parse(guardado) : { ...guardado }
    ) as BatidaPendente;
    if (registro.fotoArmazenada) {
      // A stored photo goes only once its record is delivered.
      const foto = dados.get(chaveFotoFila(uuid));
      if (foto === undefined) continue;
      if (comFotos) {
        delete registro.fotoArmazenada;
        registro.imagem_base64 = foto;
      }
    }
    registros.push(registro);
  }
  return registros;
}
