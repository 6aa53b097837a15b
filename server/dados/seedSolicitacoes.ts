import { createHash } from 'node:crypto';

import { dataLocalISO, inicioDoDia, somarDias } from '../datas';
import { ID_DEMO, ID_OUTRO } from './seedCadastro';
import type { Solicitacao, TipoBatida } from './tipos';

/** The seeded days the requests refer to. */
export interface DiasDoSeed {
  agoraMs: number;
  /** Weekdays before today, newest first. */
  uteis: Date[];
  falta: Date;
  soEntradaSaida: Date;
  horaExtra: Date;
  faltaComAtestado: Date;
  /** The id of a seeded punch of that day and type (0 when there is none). */
  idDe: (dia: Date, tipo: TipoBatida) => number;
}

function syncIdSeed(id: number): string {
  return createHash('sha1').update(`horavi-seed-${id}`).digest('hex').slice(0, 16);
}

/** Requests of every kind and status, with ids from `primeiroId` on. */
export function solicitacoesIniciais(
  dias: DiasDoSeed,
  primeiroId: number,
): { solicitacoes: Solicitacao[]; proximoId: number } {
  const { agoraMs, uteis, idDe } = dias;
  const hoje = inicioDoDia(new Date(agoraMs));
  const especial = dias;
  let proximo = primeiroId;
  const proximoId = () => proximo++;
  const solicitacoes: Solicitacao[] = [];
  /** ISO moment `n` days ago at a local hour, never after now. */
  const momento = (n: number, hora = 10): string => {
    const dia = somarDias(hoje, -n);
    dia.setHours(hora, 0, 0, 0);
    return new Date(Math.min(dia.getTime(), agoraMs - 60_000)).toISOString();
  };
  const aHora = (dia: Date, hora: string): string => `${dataLocalISO(dia)}T${hora}`;
  const diaDaqui = (dias: number): string => dataLocalISO(somarDias(hoje, dias));
  const base = (id: number, dias: number) => ({
    id,
    sync_id: syncIdSeed(id),
    funcionarioId: ID_DEMO,
    empresaId: 1,
    data_solicitacao: momento(dias),
    data_analise: null,
    resposta_gestor: null,
    automacao_resumo: null,
  });

  solicitacoes.push(
    {
      ...base(proximoId(), 6),
      categoria: 'retificacao',
      status: 'aprovado',
      registro_id: idDe(uteis[6], 'pausa_fim'),
      registro_uuid: null,
      motivo: 'Registrei a volta do almoço depois do horário real.',
      data_hora_sugerida: aHora(uteis[6], '13:00'),
      data_analise: momento(5),
      resposta_gestor: 'Horário ajustado conforme a justificativa.',
    },
    {
      ...base(proximoId(), 0),
      categoria: 'retificacao',
      status: 'pendente',
      registro_id: idDe(uteis[0], 'entrada'),
      registro_uuid: null,
      motivo: 'O app demorou a abrir a câmera e a entrada ficou atrasada.',
      data_hora_sugerida: aHora(uteis[0], '08:00'),
      data_solicitacao: new Date(agoraMs - 2 * 3600_000).toISOString(),
    },
    {
      ...base(proximoId(), 9),
      categoria: 'retificacao',
      status: 'rejeitado',
      registro_id: idDe(uteis[9], 'saida'),
      registro_uuid: null,
      motivo: 'Saí mais tarde por causa do fechamento do caixa.',
      data_hora_sugerida: aHora(uteis[9], '18:00'),
      data_analise: momento(8),
      resposta_gestor: 'Sem evidência do horário informado.',
    },
    {
      ...base(proximoId(), 12),
      categoria: 'solicitacao',
      tipo: 'folga',
      status: 'aprovado',
      motivo: 'Compensação de horas acumuladas no banco.',
      data_inicio: diaDaqui(10),
      data_fim: null,
      data_hora_sugerida: null,
      tipo_registro: null,
      detalhes: null,
      data_analise: momento(11),
      resposta_gestor: 'Folga aprovada. Bom descanso!',
    },
    {
      ...base(proximoId(), 1),
      categoria: 'solicitacao',
      tipo: 'folga',
      status: 'pendente',
      motivo: 'Consulta com a família fora da cidade.',
      data_inicio: diaDaqui(20),
      data_fim: diaDaqui(21),
      data_hora_sugerida: null,
      tipo_registro: null,
      detalhes: null,
    },
    {
      ...base(proximoId(), 4),
      categoria: 'solicitacao',
      tipo: 'abono',
      status: 'rejeitado',
      motivo: 'Problema no transporte público o dia todo.',
      data_inicio: dataLocalISO(especial.falta),
      data_fim: null,
      data_hora_sugerida: null,
      tipo_registro: null,
      detalhes: null,
      data_analise: momento(3),
      resposta_gestor: 'Ausência sem documento comprobatório.',
    },
    {
      ...base(proximoId(), 15),
      categoria: 'solicitacao',
      tipo: 'abono',
      status: 'cancelado',
      motivo: 'Pedido aberto por engano, cancelado pela colaboradora.',
      data_inicio: dataLocalISO(uteis[12]),
      data_fim: null,
      data_hora_sugerida: null,
      tipo_registro: null,
      detalhes: null,
      data_analise: momento(14),
    },
    {
      ...base(proximoId(), 2),
      categoria: 'solicitacao',
      tipo: 'registro_forcado',
      status: 'pendente',
      motivo: 'Esqueci de registrar a saída para o almoço.',
      data_inicio: dataLocalISO(especial.soEntradaSaida),
      data_fim: null,
      data_hora_sugerida: aHora(especial.soEntradaSaida, '12:00'),
      tipo_registro: 'pausa_inicio',
      detalhes: {
        origem_solicitacao: 'registro_retroativo_app_funcionario',
        data_hora_sugerida: aHora(especial.soEntradaSaida, '12:00'),
        tipo_registro: 'pausa_inicio',
      },
    },
    {
      ...base(proximoId(), 20),
      categoria: 'solicitacao',
      tipo: 'ferias',
      status: 'aprovado',
      motivo: 'Férias do período aquisitivo anterior.',
      data_inicio: diaDaqui(40),
      data_fim: diaDaqui(54),
      data_hora_sugerida: null,
      tipo_registro: null,
      detalhes: null,
      data_analise: momento(18),
      resposta_gestor: 'Férias programadas.',
      automacao_resumo: 'Período lançado na escala e na folha.',
    },
    {
      ...base(proximoId(), 7),
      categoria: 'anexo',
      status: 'recebido',
      tipo_anexo: 'atestado',
      nome_arquivo: 'atestado_medico.pdf',
      mime_type: 'application/pdf',
      tamanho_bytes: 48_213,
      arquivo_sha256: createHash('sha256').update('seed-atestado').digest('hex'),
      observacoes: 'Atestado enviado pelo app funcionário • cobertura Dia todo',
      data_inicio_abono: dataLocalISO(especial.faltaComAtestado),
      data_fim_abono: dataLocalISO(especial.faltaComAtestado),
      periodo_abono: 'integral',
      hora_inicio_abono: null,
      hora_fim_abono: null,
      solicitacao_id: null,
      automacao_resumo: 'Abono do dia lançado automaticamente a partir do atestado.',
    },
    {
      ...base(proximoId(), 3),
      categoria: 'anexo',
      status: 'recebido',
      tipo_anexo: 'comparecimento',
      nome_arquivo: 'declaracao_comparecimento.jpg',
      mime_type: 'image/jpeg',
      tamanho_bytes: 120_455,
      arquivo_sha256: createHash('sha256').update('seed-comparecimento').digest('hex'),
      observacoes: 'Atestado enviado pelo app funcionário • cobertura 14:00 às 16:00',
      data_inicio_abono: dataLocalISO(especial.horaExtra),
      data_fim_abono: dataLocalISO(especial.horaExtra),
      periodo_abono: 'personalizado',
      hora_inicio_abono: '14:00',
      hora_fim_abono: '16:00',
      solicitacao_id: null,
    },
    {
      ...base(proximoId(), 10),
      categoria: 'anexo',
      status: 'rejeitado',
      tipo_anexo: 'outro',
      nome_arquivo: 'comprovante.png',
      mime_type: 'image/png',
      tamanho_bytes: 8_904,
      arquivo_sha256: createHash('sha256').update('seed-outro').digest('hex'),
      observacoes: 'Comprovante de entrega de documentos',
      data_inicio_abono: dataLocalISO(uteis[10]),
      data_fim_abono: dataLocalISO(uteis[10]),
      periodo_abono: 'manha',
      hora_inicio_abono: null,
      hora_fim_abono: null,
      solicitacao_id: null,
      data_analise: momento(9),
      resposta_gestor: 'Arquivo ilegível; envie novamente.',
    },
    {
      ...base(proximoId(), 2),
      funcionarioId: ID_OUTRO,
      categoria: 'solicitacao',
      tipo: 'folga',
      status: 'pendente',
      motivo: 'Casamento de um parente próximo.',
      data_inicio: diaDaqui(15),
      data_fim: null,
      data_hora_sugerida: null,
      tipo_registro: null,
      detalhes: null,
    },
  );

  return { solicitacoes, proximoId: proximo };
}
