// The ordinary steps: a punch, a plain pass, a pause.
import type { Passo } from '../agenda';
import { baterPonto } from '../batida';
import type { Execucao } from '../execucao';
import { esperar } from '../tempo';

export async function batida(ex: Execucao, passo: Passo): Promise<void> {
  await baterPonto(ex, passo);
}

export async function passe(ex: Execucao): Promise<void> {
  await ex.passe();
}

export async function pausa(_ex: Execucao, passo: Passo): Promise<void> {
  // Lets the controller's own timers run their passes in between.
  await esperar(passo.pausaMs);
}
