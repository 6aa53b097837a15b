/**
 * Whose a queued punch is. On a shared phone the queue holds every employee's punches; each
 * one is sent, shown, counted and forwarded only under a session of the employee who made it,
 * and the others wait, unseen, for their owner's next sign-in.
 */
import type { EstadoApp } from '../app/estado';
import { memoUltimo } from '../app/store/memo';
import { textoCampo } from '../comum/valores';
import type { BatidaPendente, Funcionario } from '../dominio/tipos';

/**
 * Made by `funcionario`. Only a known maker and a known employee tell them apart: a record
 * older than the field, or a profile without an id, must not leave a punch unsent for good.
 */
export function batidaDoFuncionario(
  registro: Pick<BatidaPendente, 'funcionario_id'>,
  funcionario: Funcionario | null | undefined,
): boolean {
  const dono = textoCampo(registro.funcionario_id);
  const id = textoCampo(funcionario?.id);
  return !dono || !id || dono === id;
}

interface Divisao {
  proprias: BatidaPendente[];
  deOutros: number;
}

const memo = memoUltimo<Divisao>();

function dividir(estado: Pick<EstadoApp, 'filaBatidas' | 'funcionario'>): Divisao {
  return memo([estado.filaBatidas, estado.funcionario], () => {
    const proprias = estado.filaBatidas.filter((r) => batidaDoFuncionario(r, estado.funcionario));
    return { proprias, deOutros: estado.filaBatidas.length - proprias.length };
  });
}

/** The queue as the signed-in employee may see and send it. */
export function filaDoFuncionario(
  estado: Pick<EstadoApp, 'filaBatidas' | 'funcionario'>,
): BatidaPendente[] {
  return dividir(estado).proprias;
}

/** How many queued punches are other employees', waiting for their sign-in. */
export function batidasDeOutrosFuncionarios(
  estado: Pick<EstadoApp, 'filaBatidas' | 'funcionario'>,
): number {
  return dividir(estado).deOutros;
}
