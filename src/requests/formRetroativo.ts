/** The retroactive punch form: every opening starts from the defaults. */
import type { AppContent } from '../app/AppContent';
import type { FormRetroativo } from '../app/estado';
import type { ModoSeletor } from '../platform/seletorDataHora/types';
import { combinarDataHora } from './dataHora';
import { dataValida } from './datasFormulario';

export function atualizarFormRetroativo(app: AppContent, mudanca: Partial<FormRetroativo>) {
  app.setState((s) => ({ formRetroativo: { ...s.formRetroativo, ...mudanca } }));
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

/** Opens the date or the 24-hour time picker; a new date keeps the time, a new time the day. */
export async function abrirSeletorRegistroRetroativo(app: AppContent, modo: ModoSeletor) {
  const agora = () => new Date(app.portas.relogio.agora());
  const { dataHora } = app.getState().formRetroativo;
  const inicial = dataValida(dataHora) ? dataHora : agora();
  const valor = await app.portas.seletorDataHora.abrir(modo, inicial);
  if (!valor) return;
  atualizarFormRetroativo(app, { dataHora: combinarDataHora(inicial, valor, modo, agora()) });
}
