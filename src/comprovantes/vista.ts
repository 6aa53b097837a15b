/** The receipts in the controller's state: the signed-in employee's, newest first, with codes. */
import type { AppContent } from '../app/AppContent';
import type { EstadoApp } from '../app/estado';
import { memoUltimo } from '../app/store/memo';
import { codigoVerificacao } from './canonico';
import { donoAtual, donoDoComprovante } from './montar';
import type { Comprovante, ItemComprovante } from './tipos';
import { TELA_COMPROVANTE, TELA_COMPROVANTES } from './tipos';

/** Newest punch first; punches of one instant by their identifier, the later first. */
export function compararComprovantes(a: Comprovante, b: Comprovante): number {
  const ta = Date.parse(a.momento);
  const tb = Date.parse(b.momento);
  if (ta !== tb) return tb - ta;
  return a.registro_uuid < b.registro_uuid ? 1 : a.registro_uuid > b.registro_uuid ? -1 : 0;
}

export async function itemComprovante(
  app: AppContent,
  comprovante: Comprovante,
): Promise<ItemComprovante> {
  let codigo = '';
  try {
    codigo = await codigoVerificacao(app.portas.cripto, comprovante);
  } catch {
    // The receipt still shows; its code line stays empty until the next listing.
  }
  return { comprovante, codigo };
}

const TELAS_COMPROVANTE = new Set([TELA_COMPROVANTES, TELA_COMPROVANTE]);

/**
 * A receipt just written, in the list on screen (in its place, or added), when it is the
 * signed-in employee's. Never throws.
 */
export async function refletirNaTela(app: AppContent, c: Comprovante): Promise<void> {
  // Off the receipt screens the list is read again when one opens: a queue drain does not pay
  // for a list nobody sees.
  if (!TELAS_COMPROVANTE.has(app.getState().telaAtual)) return;
  try {
    const item = await itemComprovante(app, c);
    app.setState((atual) => {
      if (donoDoComprovante(c) !== donoAtual(atual)) return {};
      const outros = atual.comprovantes.filter(
        (i) => i.comprovante.registro_uuid !== c.registro_uuid,
      );
      const lista = [item, ...outros].sort((a, b) =>
        compararComprovantes(a.comprovante, b.comprovante),
      );
      return { comprovantes: lista };
    });
  } catch {
    // Only the view: the next listing shows it.
  }
}

const memo = memoUltimo<ItemComprovante[]>();

/**
 * The list as the screen shows it: only the signed-in employee's receipts, whatever the state
 * still holds (a forced re-login keeps the profile, and another employee may sign in next).
 */
export function selecionarComprovantesNaTela(
  estado: Pick<EstadoApp, 'comprovantes' | 'funcionario' | 'cpfInput'>,
): ItemComprovante[] {
  const dono = donoAtual(estado);
  return memo([estado.comprovantes, dono], () =>
    dono ? estado.comprovantes.filter((i) => donoDoComprovante(i.comprovante) === dono) : [],
  );
}

/** The receipt open on screen, if it is still listed. */
export function selecionarComprovanteAberto(
  estado: Pick<EstadoApp, 'comprovantes' | 'funcionario' | 'cpfInput' | 'comprovanteAberto'>,
): ItemComprovante | null {
  const uuid = estado.comprovanteAberto;
  if (!uuid) return null;
  return (
    selecionarComprovantesNaTela(estado).find((i) => i.comprovante.registro_uuid === uuid) ?? null
  );
}
