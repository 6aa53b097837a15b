// Windows: a server condition that holds for the next few punches of the round, then lifts.
import type { Execucao } from './execucao';
import { somar } from './verificacoes';

/** Opens the window `nome` unless it is open already or the API is down for the long outage. */
export async function abrirJanela(
  ex: Execucao,
  nome: string,
  duracao: number,
  abrir: () => Promise<() => Promise<void>>,
): Promise<void> {
  if (ex.janelas.has(nome) || ex.quedaLonga) return;
  somar(ex.rel.falhas, nome);
  const fechar = await abrir();
  ex.janelas.set(nome, { ate: ex.feitasNaRodada + duracao, fechar });
}

/** Closes the windows whose punches are spent, or every one. */
export async function fecharJanelas(ex: Execucao, todas: boolean): Promise<void> {
  for (const [nome, janela] of [...ex.janelas]) {
    if (todas || ex.feitasNaRodada >= janela.ate) {
      ex.janelas.delete(nome);
      await janela.fechar();
    }
  }
}
