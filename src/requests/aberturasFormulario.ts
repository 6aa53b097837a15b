/**
 * What the request forms must do in the turn of the tap: open a date or time picker, or check
 * the certificate form and open the document picker. A browser drops a picker opened after an
 * await, so each opens before the first one; what follows the pick comes after it.
 */
import type { AppContent } from '../app/AppContent';
import type { ModoSeletor } from '../platform/seletorDataHora/types';
import { marcarSessao } from '../session/vigencia';
import { dataValida } from './datasFormulario';
import { concluirEnvioAtestado } from './enviarAtestado';
import { aplicarDataAtestado } from './formAtestado';
import { aplicarDataHoraRetroativo } from './formRetroativo';
import { aplicarDataSolicitacao } from './formSolicitacao';
import { minutosHoraHHMM, validarHoraHHMM } from './periodoAbono';

const agora = (app: AppContent) => new Date(app.portas.relogio.agora());
const primeiraValida = (app: AppContent, ...datas: (Date | null)[]) =>
  datas.find(dataValida) ?? agora(app);

/** The certificate's first or last day covered: the end starts at the end, else the start. */
export function abrirSeletorAtestado(app: AppContent, campo: 'inicio' | 'fim'): Promise<void> {
  const { dataInicio, dataFim } = app.getState().formAtestado;
  const inicial =
    campo === 'inicio' ? primeiraValida(app, dataInicio) : primeiraValida(app, dataFim, dataInicio);
  const escolha = app.portas.seletorDataHora.abrir('date', inicial);
  return aplicarDataAtestado(app, campo, escolha);
}

export function abrirSeletorSolicitacao(app: AppContent, campo: 'inicio' | 'fim'): Promise<void> {
  const { dataInicio, dataFim } = app.getState().formSolicitacao;
  const inicial =
    campo === 'inicio' ? primeiraValida(app, dataInicio) : primeiraValida(app, dataFim, dataInicio);
  const escolha = app.portas.seletorDataHora.abrir('date', inicial);
  return aplicarDataSolicitacao(app, campo, escolha);
}

export function abrirSeletorRegistroRetroativo(app: AppContent, modo: ModoSeletor): Promise<void> {
  const inicial = primeiraValida(app, app.getState().formRetroativo.dataHora);
  const escolha = app.portas.seletorDataHora.abrir(modo, inicial);
  return aplicarDataHoraRetroativo(app, modo, inicial, escolha);
}

/** The first check the certificate form fails, as an alert; null when it may be sent. */
function recusaAtestado(app: AppContent): [string, string] | null {
  const { tokenSessao, formAtestado: form } = app.getState();
  if (!tokenSessao) return ['Atenção', 'Faça login primeiro.'];
  if (!dataValida(form.dataInicio)) {
    return ['Data obrigatória', 'Informe a data que o atestado está abonando.'];
  }
  if (form.periodo === 'personalizado') {
    if (!validarHoraHHMM(form.horaInicio) || !validarHoraHHMM(form.horaFim)) {
      return ['Horário inválido', 'Informe horário inicial e final no formato HH:MM.'];
    }
    if ((minutosHoraHHMM(form.horaFim) ?? 0) <= (minutosHoraHHMM(form.horaInicio) ?? 0)) {
      return ['Horário inválido', 'O horário final deve ser maior que o inicial.'];
    }
  }
  return null;
}

/** Checks the certificate form, then opens the document picker before the first await. */
export function enviarAtestado(app: AppContent): Promise<void> {
  const recusa = recusaAtestado(app);
  if (recusa) {
    app.portas.alertas.mostrar(...recusa);
    return Promise.resolve();
  }
  const marca = marcarSessao(app);
  const token = app.getState().tokenSessao;
  const enviando = (valor: boolean) =>
    app.setState((s) => ({ formAtestado: { ...s.formAtestado, enviando: valor } }));
  enviando(true);
  const escolha = app.portas.documentos.escolher();
  return concluirEnvioAtestado(app, escolha, token, marca);
}
