import type { OperacoesLogado } from '../../app/operacoesLogado';
import {
  abrirSeletorAtestado,
  abrirSeletorRegistroRetroativo,
  abrirSeletorSolicitacao,
  enviarAtestado,
} from '../../requests/aberturasFormulario';
import {
  enviarSolicitacaoGenerica,
  enviarSolicitacaoRegistroRetroativo,
} from '../../requests/enviarFormularios';
import {
  abrirModalAtestado,
  editarHoraAtestado,
  escolherPeriodoAtestado,
  fecharModalAtestado,
  resetarFormularioAtestado,
} from '../../requests/formAtestado';
import {
  abrirModalRegistroRetroativo,
  atualizarFormRetroativo,
  editarMotivoRetroativo,
} from '../../requests/formRetroativo';
import { atualizarFormSolicitacao, editarMotivoSolicitacao } from '../../requests/formSolicitacao';
import type { NOMES_ATESTADOS } from './nomes';

/** The request forms of the requests screen: certificate, generic request, retroactive punch. */
export const operacoes: Pick<OperacoesLogado, (typeof NOMES_ATESTADOS)[number]> = {
  abrirModalAtestado,
  fecharModalAtestado,
  resetarFormularioAtestado,
  escolherPeriodoAtestado,
  editarHoraAtestado,
  abrirSeletorAtestado,
  enviarAtestado,
  abrirModalSolicitacao: (app) => atualizarFormSolicitacao(app, { visivel: true }),
  fecharModalSolicitacao: (app) => atualizarFormSolicitacao(app, { visivel: false }),
  escolherTipoSolicitacao: (app, tipo) => atualizarFormSolicitacao(app, { tipo }),
  editarMotivoSolicitacao,
  abrirSeletorSolicitacao,
  enviarSolicitacaoGenerica,
  abrirModalRegistroRetroativo,
  fecharModalRegistroRetroativo: (app) => atualizarFormRetroativo(app, { visivel: false }),
  escolherTipoRetroativo: (app, tipo) => atualizarFormRetroativo(app, { tipo }),
  editarMotivoRetroativo,
  abrirSeletorRegistroRetroativo,
  enviarSolicitacaoRegistroRetroativo,
};
