/** The bank-hours balance as the server computed it, and its texts. */
import type { Funcionario } from '../dominio/tipos';
import { ehObjeto, numeroFinito, textoCampo } from '../comum/valores';
import type { ResumoFolha } from '../payroll/tipos';
import { doisDigitos } from './datas';
import type { SaldoBancoHoras } from './tipos';

/** A text field, trimmed; anything else (a number included) counts as no text. */
function textoOuVazio(valor: unknown): string {
  return typeof valor === 'string' ? valor.trim() : '';
}

const ROTULOS_ORIGEM: Record<string, string> = {
  apuracao_competencia_atual: 'Apuração mensal sincronizada',
  dinamico_cloud_competencia_aberta: 'Cálculo dinâmico da competência em aberto',
  apuracao_competencia_anterior: 'Saldo-base da competência anterior',
  snapshot_funcionario: 'Snapshot sincronizado do funcionário',
  snapshot_funcionario_menos_competencia_atual: 'Snapshot ajustado pela competência atual',
};

/** The balance's source in words; an unknown code is shown with blanks for "_". */
export function formatarOrigemSaldoBancoHoras(codigo: unknown): string {
  const texto = textoOuVazio(codigo);
  if (!texto) return '';
  const chave = texto.toLowerCase();
  return Object.hasOwn(ROTULOS_ORIGEM, chave) ? ROTULOS_ORIGEM[chave] : texto.replaceAll('_', ' ');
}

/**
 * The server's ready-made text when it sent one; otherwise the signed minutes as HH:MM,
 * the fraction cut toward zero after the sign was taken (-0.5 reads "-00:00").
 */
export function formatarSaldoBancoHoras(texto: unknown, minutos: unknown): string {
  const pronto = textoOuVazio(texto);
  if (pronto) return pronto;
  const valor = numeroFinito(minutos);
  if (valor === undefined) return '00:00';
  const absoluto = Math.trunc(Math.abs(valor));
  const horas = doisDigitos(Math.floor(absoluto / 60));
  return `${valor < 0 ? '-' : ''}${horas}:${doisDigitos(absoluto % 60)}`;
}

/**
 * "base ± change = final". The right-hand side is the final label as shown, not the sum:
 * when the server's numbers disagree, the line still ends on its final value.
 */
export function montarComposicaoSaldoBancoHoras(
  baseLabel: string,
  baseMinutos: unknown,
  // Taken for the block's callers, not used: the change is always written from its minutes.
  _competenciaLabel: string,
  competenciaMinutos: unknown,
  finalLabel: string,
): string {
  const base = numeroFinito(baseMinutos);
  const variacao = numeroFinito(competenciaMinutos);
  if (base === undefined || variacao === undefined) return '';
  const sinal = variacao < 0 ? '-' : '+';
  return `${baseLabel} ${sinal} ${formatarSaldoBancoHoras('', Math.abs(variacao))} = ${finalLabel}`;
}

/**
 * The balance the server computed, from the first source that holds a number: the open
 * period's dynamic figures, the employee's record, then the payroll summary.
 */
export function calcularSaldoBancoHoras(
  perfil: Funcionario | null | undefined,
  resumoFolha: ResumoFolha | null | undefined,
): SaldoBancoHoras {
  const dinamico = ehObjeto(perfil?.banco_horas_dinamico) ? perfil.banco_horas_dinamico : {};
  const apuracao = ehObjeto(resumoFolha) ? resumoFolha.ponto_apuracao : undefined;
  const daFolha = ehObjeto(apuracao) ? numeroFinito(apuracao.saldo_banco_final_min) : undefined;

  const saldoMinutos =
    numeroFinito(dinamico.saldo_final_min) ??
    numeroFinito(perfil?.banco_horas_saldo_minutos) ??
    daFolha ??
    0;
  const competenciaMin = numeroFinito(dinamico.saldo_competencia_min);
  const baseMin =
    numeroFinito(dinamico.saldo_base_min) ??
    (competenciaMin !== undefined ? saldoMinutos - competenciaMin : undefined);

  // A ready-made text wins even when the minutes came from another source.
  const saldoFinalLabel = formatarSaldoBancoHoras(
    textoOuVazio(dinamico.saldo_final_hhmm) || textoOuVazio(perfil?.banco_horas_saldo_hhmm),
    saldoMinutos,
  );
  const saldoCompetenciaLabel =
    competenciaMin === undefined
      ? ''
      : formatarSaldoBancoHoras(dinamico.saldo_competencia_hhmm, competenciaMin);
  const saldoBaseLabel =
    baseMin === undefined ? '' : formatarSaldoBancoHoras(dinamico.saldo_base_hhmm, baseMin);
  // For the source the employee's record comes first, unlike for the minutes.
  const origemLabel = formatarOrigemSaldoBancoHoras(
    textoOuVazio(perfil?.banco_horas_saldo_origem) || dinamico.origem,
  );

  const saldo: SaldoBancoHoras = {
    saldoMinutos,
    saldoFinalLabel,
    saldoCompetenciaLabel,
    saldoBaseLabel,
    // A period may come as a number (202405) as well as a text.
    competencia: textoCampo(dinamico.competencia),
    origemLabel,
    composicaoLabel: montarComposicaoSaldoBancoHoras(
      saldoBaseLabel,
      baseMin,
      saldoCompetenciaLabel,
      competenciaMin,
      saldoFinalLabel,
    ),
  };
  if (competenciaMin !== undefined) saldo.saldoCompetenciaMinutos = competenciaMin;
  if (baseMin !== undefined) saldo.saldoBaseMinutos = baseMin;
  return saldo;
}
