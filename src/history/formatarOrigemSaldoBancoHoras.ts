const ROTULOS: Record<string, string> = {
  apuracao_competencia_atual: 'Apuração mensal sincronizada',
  dinamico_cloud_competencia_aberta: 'Cálculo dinâmico da competência em aberto',
  apuracao_competencia_anterior: 'Saldo-base da competência anterior',
  snapshot_funcionario: 'Snapshot sincronizado do funcionário',
  snapshot_funcionario_menos_competencia_atual: 'Snapshot ajustado pela competência atual',
};

/** The balance's source in words; an unknown code is shown with blanks for "_". */
export function formatarOrigemSaldoBancoHoras(codigo: unknown): string {
  const texto = typeof codigo === 'string' ? codigo.trim() : '';
  if (!texto) return '';
  const chave = texto.toLowerCase();
  return Object.hasOwn(ROTULOS, chave) ? ROTULOS[chave] : texto.replaceAll('_', ' ');
}
