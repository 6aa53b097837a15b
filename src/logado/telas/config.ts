import type { OperacoesLogado } from '../../app/operacoesLogado';
import { editarAntecedenciaAlerta } from '../../punch/antecedenciaAlerta';
import type { NOMES_CONFIG } from './nomes';

/** The settings screen's own: the reminders' lead as it is typed. */
export const operacoes: Pick<OperacoesLogado, (typeof NOMES_CONFIG)[number]> = {
  editarAntecedenciaAlerta,
};
