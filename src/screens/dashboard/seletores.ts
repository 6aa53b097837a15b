import type { EstadoApp } from '../../app/estado';
import { memoizarSeletor } from '../../app/store/memo';
import { montarVistaFolha, type VistaFolha } from '../../payroll/vistaFolha';
import { resumoSolicitacoesCompativel, type ResumoSolicitacoes } from '../../requests/rotulos';

/** The request counts, recomputed when the requests list changes. */
export function criarSeletorResumoSolicitacoes(
  resumir: typeof resumoSolicitacoesCompativel = resumoSolicitacoesCompativel,
): (estado: EstadoApp) => ResumoSolicitacoes {
  return memoizarSeletor((s: EstadoApp) => s.solicitacoes, resumir);
}

/** The payroll's texts, recomputed when the summary changes. */
export function criarSeletorVistaFolha(
  montar: typeof montarVistaFolha = montarVistaFolha,
): (estado: EstadoApp) => VistaFolha {
  return memoizarSeletor((s: EstadoApp) => s.resumoFolha, montar);
}

// Shared by the screens; each keeps one last result.
export const selecionarResumoSolicitacoes = criarSeletorResumoSolicitacoes();
export const selecionarVistaFolha = criarSeletorVistaFolha();
