import type { EstadoRenovacao } from './tipos';

/** The controller's renewal bookkeeping as it starts: none in flight, no token renewed. */
export function estadoRenovacaoInicial(): EstadoRenovacao {
  return { emCurso: null, sessaoEmCurso: null, renovados: new Map() };
}
