// Company switches: the employee moves to the other company, so the queue may hold records of
// HORAVI01 and HORAVI02 and the old company's token must go out of use.
import { CAMINHO_REGISTRAR } from '../../src/punch/envio';
import type { Passo } from '../agenda';
import { baterPonto } from '../batida';
import type { Execucao } from '../execucao';
import type { FalhaNova } from '../falhas';
import { EMPRESAS_SOAK } from '../servidor';

/** A token issued by a switch is in the app's hands a little after the proxy noted it. */
const FOLGA_TROCA_MS = 20;

/** The employee switches to the other company; true when the switch went through. */
export async function trocarEmpresa(ex: Execucao, motivo: FalhaNova): Promise<boolean> {
  const alvo = EMPRESAS_SOAK.find((e) => e.id !== ex.empresa.id) ?? EMPRESAS_SOAK[0];
  const inicio = Date.now();
  const vida = ex.aparelho.atual.vida.id;
  await ex.app.trocarEmpresa(Number(alvo.id));
  // The switch went through once the app took the new company's session, even when what
  // follows it (the loads, the queue pass) was cut short: a forced re-login met by that pass
  // keeps the company, and the next sign-in goes back into it, as the employee chose.
  if (String(ex.app.getState().empresa?.id ?? '') !== alvo.id) return false;
  ex.empresa = alvo;
  ex.duasEmpresas.add(motivo);
  // The switch's own token is the first one issued for that company since the tap.
  let emitidoEm: number | undefined;
  for (const t of ex.servidor.borda.tokens.values()) {
    if (t.em >= inicio && t.empresa === alvo.id && (emitidoEm === undefined || t.em < emitidoEm))
      emitidoEm = t.em;
  }
  if (emitidoEm !== undefined) {
    ex.corte = { em: emitidoEm + FOLGA_TROCA_MS, tokensAte: emitidoEm, vida, motivo };
  }
  return true;
}

export async function trocaEmpresa(ex: Execucao): Promise<void> {
  await trocarEmpresa(ex, 'trocaEmpresa');
}

/**
 * Records of both companies in the queue: the registration path down, a punch, a switch to
 * the other company, another punch; then the path comes back.
 */
export async function prepararDuasEmpresas(
  ex: Execucao,
  passo: Passo,
  motivo: FalhaNova,
): Promise<void> {
  const id = await ex.falha('quedaRegistro', {
    path: CAMINHO_REGISTRAR,
    method: 'POST',
    action: 'drop',
    times: 'forever',
  });
  await baterPonto(ex, passo);
  await trocarEmpresa(ex, motivo);
  await baterPonto(ex, passo);
  await ex.servidor.removerFalha(id);
}
