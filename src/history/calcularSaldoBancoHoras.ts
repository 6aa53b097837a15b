import { ehObjeto, numeroFinito } from '../comum/valores';
import type { ResumoFolha } from '../payroll/tipos';
import type { Funcionario } from '../session/tipos';
import { formatarOrigemSaldoBancoHoras } from './formatarOrigemSaldoBancoHoras';
import { formatarSaldoBancoHoras } from './formatarSaldoBancoHoras';
import { montarComposicaoSaldoBancoHoras } from './montarComposicaoSaldoBancoHoras';
import type { SaldoBancoHoras } from './tipos';

function textoOuVazio(valor: unknown): string {
  return typeof valor === 'string' ? valor.trim() : '';
}

/** A period may come as a number (202405) as well as a text. */
function textoCompetencia(valor: unknown): string {
  return typeof valor === 'number' && Number.isFinite(valor) ? String(valor) : textoOuVazio(valor);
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
    competencia: textoCompetencia(dinamico.competencia),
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
