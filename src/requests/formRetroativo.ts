/** The retroactive punch form: every opening starts from the defaults. */
import type { AppContent } from '../app/AppContent';
import type { FormRetroativo } from '../app/estado';
import type { ModoSeletor } from '../platform/seletorDataHora/types';
import { combinarDataHora } from './dataHora';
import { mesclarFormulario } from './mesclarFormulario';

export function atualizarFormRetroativo(app: AppContent, mudanca: Partial<FormRetroativo>) {
  app.setState((s) => ({ formRetroativo: mesclarFormulario(s.formRetroativo, mudanca) }));
}

/** Type "entrada", no reason, the date-time now. */
export function resetarFormRetroativo(app: AppContent): void {
  atualizarFormRetroativo(app, {
    tipo: 'entrada',
    motivo: '',
    dataHora: new Date(app.portas.relogio.agora()),
  });
}

export function abrirModalRegistroRetroativo(app: AppContent): void {
  resetarFormRetroativo(app);
  atualizarFormRetroativo(app, { visivel: true });
  app.tocarAtividade();
}

export function editarMotivoRetroativo(app: AppContent, motivo: string): void {
  atualizarFormRetroativo(app, { motivo });
  app.tocarAtividade();
}

/** A picked date keeps the time of `inicial`, a picked time keeps its day; a dismissal, nothing. */
export async function aplicarDataHoraRetroativo(
  app: AppContent,
  modo: ModoSeletor,
  inicial: Date,
  escolha: Promise<Date | null>,
): Promise<void> {
  const valor = await escolha;
  if (!valor) return;
  const agora = new Date(app.portas.relogio.agora());
  atualizarFormRetroativo(app, { dataHora: combinarDataHora(inicial, valor, modo, agora) });
}
