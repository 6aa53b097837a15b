import {
  dataLocalISO,
  formatarCompetencia,
  formatarSaldoMinutos,
  minutosHora,
  somarDias,
} from '../datas';
import type { Batida, Dados, Funcionario, Vinculo } from '../dados/tipos';
import { batidasValidas } from './batidas';

export interface BancoHorasDinamico {
  competencia: string;
  saldo_base_min: number;
  saldo_competencia_min: number;
  saldo_final_min: number;
  saldo_base_hhmm: string;
  saldo_competencia_hhmm: string;
  saldo_final_hhmm: string;
  origem: string;
  calculado_em: string;
}

/** Planned minutes of a work day from the reference times; 480 when they do not add up. */
export function cargaDiariaMinutos(vinculo: Vinculo): number {
  const h = vinculo.horarios_referencia;
  const [e, pi, pf, s] = [h.entrada, h.pausa_inicio, h.pausa_fim, h.saida].map(minutosHora);
  if (e === null || pi === null || pf === null || s === null) return 480;
  return Math.max(0, pi - e) + Math.max(0, s - pf);
}

/** Worked minutes of one day: each start (entrada, pausa_fim) paired with the next stop. */
export function minutosTrabalhados(doDia: Batida[]): number {
  let inicio: number | null = null;
  let total = 0;
  for (const batida of doDia) {
    if (batida.tipo === 'entrada' || batida.tipo === 'pausa_fim') {
      inicio = batida.instanteMs;
    } else if (inicio !== null) {
      total += Math.floor(Math.max(0, batida.instanteMs - inicio) / 60_000);
      inicio = null;
    }
  }
  return total;
}

/** Share of the day's load that HR excused (approved day off or allowance, certificate). */
function fracaoAbonada(
  dados: Dados,
  funcionarioId: number,
  empresaId: number,
  dia: string,
): number {
  let fracao = 0;
  for (const s of dados.solicitacoes) {
    if (s.funcionarioId !== funcionarioId || s.empresaId !== empresaId) continue;
    if (s.categoria === 'solicitacao' && s.status === 'aprovado' && s.data_inicio) {
      if (
        (s.tipo === 'folga' || s.tipo === 'abono' || s.tipo === 'ferias') &&
        s.data_inicio <= dia &&
        dia <= (s.data_fim ?? s.data_inicio)
      ) {
        fracao = 1;
      }
    }
    if (
      s.categoria === 'anexo' &&
      (s.status === 'recebido' || s.status === 'aprovado') &&
      s.data_inicio_abono <= dia &&
      dia <= s.data_fim_abono
    ) {
      fracao = Math.max(fracao, s.periodo_abono === 'integral' ? 1 : 0.5);
    }
  }
  return fracao;
}

/**
 * Balance of the open period: the closed period's base plus, for every day of this month
 * before today, worked minutes minus the planned load (work days only, less what HR excused).
 */
export function calcularBancoHoras(
  dados: Dados,
  funcionario: Funcionario,
  vinculo: Vinculo,
  agoraMs: number,
): BancoHorasDinamico {
  const agora = new Date(agoraMs);
  const primeiro = new Date(agora.getFullYear(), agora.getMonth(), 1);
  const hoje = dataLocalISO(agora);
  const carga = cargaDiariaMinutos(vinculo);
  const porDia = new Map<string, Batida[]>();
  for (const batida of batidasValidas(dados.batidas, funcionario.id, vinculo.empresaId)) {
    const dia = dataLocalISO(new Date(batida.instanteMs));
    porDia.set(dia, [...(porDia.get(dia) ?? []), batida]);
  }
  let competencia = 0;
  for (let dia = primeiro; dataLocalISO(dia) < hoje; dia = somarDias(dia, 1)) {
    const chave = dataLocalISO(dia);
    const trabalhado = minutosTrabalhados(porDia.get(chave) ?? []);
    const previsto = funcionario.escala_dias_semana.includes(dia.getDay())
      ? Math.round(carga * (1 - fracaoAbonada(dados, funcionario.id, vinculo.empresaId, chave)))
      : 0;
    competencia += trabalhado - previsto;
  }
  const base = vinculo.saldo_base_min;
  const final = base + competencia;
  return {
    competencia: formatarCompetencia(agora.getFullYear(), agora.getMonth() + 1),
    saldo_base_min: base,
    saldo_competencia_min: competencia,
    saldo_final_min: final,
    saldo_base_hhmm: formatarSaldoMinutos(base),
    saldo_competencia_hhmm: formatarSaldoMinutos(competencia),
    saldo_final_hhmm: formatarSaldoMinutos(final),
    origem: 'dinamico_cloud_competencia_aberta',
    calculado_em: agora.toISOString(),
  };
}
