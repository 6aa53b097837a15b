/** Property runs of the suite: a fixed seed in `npm test`, and the seed named on failure. */
import * as fc from 'fast-check';

const inteiroDoAmbiente = (nome: string): number | undefined => {
  const valor = Number(process.env[nome]);
  return Number.isInteger(valor) && valor > 0 ? valor : undefined;
};

/** HORAVI_FUZZ_SEED replays a reported failure; HORAVI_FUZZ_RUNS makes a longer run. */
export const SEMENTE_FUZZ = inteiroDoAmbiente('HORAVI_FUZZ_SEED') ?? 20_250_319;
const RODADAS_FUZZ = inteiroDoAmbiente('HORAVI_FUZZ_RUNS');

export async function verificarPropriedade<T>(
  propriedade: fc.IAsyncProperty<T>,
  rodadas: number,
): Promise<void> {
  try {
    await fc.assert(propriedade, { seed: SEMENTE_FUZZ, numRuns: RODADAS_FUZZ ?? rodadas });
  } catch (erro) {
    const texto = erro instanceof Error ? erro.message : String(erro);
    const causa =
      erro instanceof Error && erro.cause instanceof Error ? `\n${erro.cause.message}` : '';
    throw new Error(
      `Falha com a semente ${SEMENTE_FUZZ} (HORAVI_FUZZ_SEED=${SEMENTE_FUZZ} repete a execução).\n${texto}${causa}`,
    );
  }
}
