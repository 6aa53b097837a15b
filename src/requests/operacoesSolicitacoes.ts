/*
 * Builds the controller's request operations as thin entries that fill in `app` and pass their
 * arguments to functions of a module loaded on demand. Loads, sends and pickers return the
 * promise, so a caller can wait for them; opening, closing and editing a form return nothing. Some
 * form entries need no function of their own and hand a partial change straight to the form's
 * updater.
 */
import { noCodigoLogado } from '../app/noCodigoLogado';
import type { AppContent, Operacoes } from '../app/AppContent';

/**
 * The requests to HR, bound onto the controller. Their code comes with its first use; once in,
 * an operation runs in its caller's turn, so a picker opens in the tap's (the screens come in
 * the same chunk, see codigoLogado).
 */
export function operacoesSolicitacoes(app: AppContent) {
  return {
    carregarSolicitacoes: (token) => noCodigoLogado((m) => m.carregarSolicitacoes(app, token)),
    enviarSolicitacaoRegistroForcado: (registro) =>
      noCodigoLogado((m) => m.enviarSolicitacaoRegistroForcado(app, registro)),

    // The async callback gives a plain function's result the promise form, and `void` drops that
    // promise, so the caller cannot wait for the change to land.
    abrirModalAtestado: () => void noCodigoLogado(async (m) => m.abrirModalAtestado(app)),
    fecharModalAtestado: () => void noCodigoLogado(async (m) => m.fecharModalAtestado(app)),
    resetarFormularioAtestado: () =>
      void noCodigoLogado(async (m) => m.resetarFormularioAtestado(app)),
    escolherPeriodoAtestado: (periodo) =>
      void noCodigoLogado(async (m) => m.escolherPeriodoAtestado(app, periodo)),
    editarHoraAtestado: (campo, texto) =>
      void noCodigoLogado(async (m) => m.editarHoraAtestado(app, campo, texto)),
    abrirSeletorAtestado: (campo) => noCodigoLogado((m) => m.abrirSeletorAtestado(app, campo)),
    enviarAtestado: () => noCodigoLogado((m) => m.enviarAtestado(app)),

    // Opening only raises the flag, so the type, reason and dates left from last time are still
    // there; the other two forms reset in their own opening functions.
    abrirModalSolicitacao: () =>
      void noCodigoLogado(async (m) => m.atualizarFormSolicitacao(app, { visivel: true })),
    fecharModalSolicitacao: () =>
      void noCodigoLogado(async (m) => m.atualizarFormSolicitacao(app, { visivel: false })),
    escolherTipoSolicitacao: (tipo) =>
      void noCodigoLogado(async (m) => m.atualizarFormSolicitacao(app, { tipo })),
    // Has its own function because typing also calls tocarAtividade, which a bare form update does
    // not.
    editarMotivoSolicitacao: (motivo) =>
      void noCodigoLogado(async (m) => m.editarMotivoSolicitacao(app, motivo)),
    abrirSeletorSolicitacao: (campo) =>
      noCodigoLogado((m) => m.abrirSeletorSolicitacao(app, campo)),
    enviarSolicitacaoGenerica: () => noCodigoLogado((m) => m.enviarSolicitacaoGenerica(app)),

    abrirModalRegistroRetroativo: () =>
      void noCodigoLogado(async (m) => m.abrirModalRegistroRetroativo(app)),
    // Closing leaves the typed values in the state; the next opening overwrites type, reason and
    // date-time.
    fecharModalRegistroRetroativo: () =>
      void noCodigoLogado(async (m) => m.atualizarFormRetroativo(app, { visivel: false })),
    escolherTipoRetroativo: (tipo) =>
      void noCodigoLogado(async (m) => m.atualizarFormRetroativo(app, { tipo })),
    editarMotivoRetroativo: (motivo) =>
      void noCodigoLogado(async (m) => m.editarMotivoRetroativo(app, motivo)),
    abrirSeletorRegistroRetroativo: (modo) =>
      noCodigoLogado((m) => m.abrirSeletorRegistroRetroativo(app, modo)),
    enviarSolicitacaoRegistroRetroativo: () =>
      noCodigoLogado((m) => m.enviarSolicitacaoRegistroRetroativo(app)),
  } satisfies Partial<Operacoes>;
}
