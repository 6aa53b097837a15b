import { noCodigoLogado } from '../app/noCodigoLogado';
import type { AppContent, Operacoes } from '../app/AppContent';
import {
  abrirModalAtestado,
  abrirSeletorAtestado,
  editarHoraAtestado,
  enviarAtestado,
  escolherPeriodoAtestado,
  fecharModalAtestado,
  resetarFormularioAtestado,
} from './formAtestado';
import {
  abrirModalRegistroRetroativo,
  abrirSeletorRegistroRetroativo,
  atualizarFormRetroativo,
  editarMotivoRetroativo,
} from './formRetroativo';
import {
  abrirSeletorSolicitacao,
  atualizarFormSolicitacao,
  editarMotivoSolicitacao,
} from './formSolicitacao';

/**
 * The requests to HR, bound onto the controller. Loads and sends come with their first use;
 * the forms' small steps are bound here, since the pickers must open in the turn of the tap.
 */
export function operacoesSolicitacoes(app: AppContent) {
  return {
    carregarSolicitacoes: (token) => noCodigoLogado((m) => m.carregarSolicitacoes(app, token)),
    enviarSolicitacaoRegistroForcado: (registro) =>
      noCodigoLogado((m) => m.enviarSolicitacaoRegistroForcado(app, registro)),

    abrirModalAtestado: () => abrirModalAtestado(app),
    fecharModalAtestado: () => fecharModalAtestado(app),
    resetarFormularioAtestado: () => resetarFormularioAtestado(app),
    escolherPeriodoAtestado: (periodo) => escolherPeriodoAtestado(app, periodo),
    editarHoraAtestado: (campo, texto) => editarHoraAtestado(app, campo, texto),
    abrirSeletorAtestado: (campo) => abrirSeletorAtestado(app, campo),
    enviarAtestado: () => enviarAtestado(app),

    abrirModalSolicitacao: () => atualizarFormSolicitacao(app, { visivel: true }),
    fecharModalSolicitacao: () => atualizarFormSolicitacao(app, { visivel: false }),
    escolherTipoSolicitacao: (tipo) => atualizarFormSolicitacao(app, { tipo }),
    editarMotivoSolicitacao: (motivo) => editarMotivoSolicitacao(app, motivo),
    abrirSeletorSolicitacao: (campo) => abrirSeletorSolicitacao(app, campo),
    enviarSolicitacaoGenerica: () => noCodigoLogado((m) => m.enviarSolicitacaoGenerica(app)),

    abrirModalRegistroRetroativo: () => abrirModalRegistroRetroativo(app),
    fecharModalRegistroRetroativo: () => atualizarFormRetroativo(app, { visivel: false }),
    escolherTipoRetroativo: (tipo) => atualizarFormRetroativo(app, { tipo }),
    editarMotivoRetroativo: (motivo) => editarMotivoRetroativo(app, motivo),
    abrirSeletorRegistroRetroativo: (modo) => abrirSeletorRegistroRetroativo(app, modo),
    enviarSolicitacaoRegistroRetroativo: () =>
      noCodigoLogado((m) => m.enviarSolicitacaoRegistroRetroativo(app)),
  } satisfies Partial<Operacoes>;
}
