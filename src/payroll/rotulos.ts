/** The payroll's period, status and deduction labels. */
import { inteiro, textoAparado, textoCampo } from '../comum/valores';

const STATUS_FINANCEIRO: Readonly<Record<string, string>> = {
  aberta: 'Aberta',
  aberto: 'Aberta',
  fechada: 'Fechada',
  fechado: 'Fechada',
  gerado: 'Gerada',
  processada: 'Processada',
  pago: 'Paga',
  pendente: 'Pendente',
  indisponivel: 'Aguardando processamento',
};

const STATUS_APURACAO: Readonly<Record<string, string>> = {
  fechada: 'Fechada',
  apurada: 'Aberta',
  indisponivel: 'Indisponível',
};

const CATEGORIAS_DESCONTO: Readonly<Record<string, string>> = {
  adiantamento: 'Adiantamento',
  emprestimo: 'Empréstimo',
  beneficio: 'Benefício',
  compra: 'Compra',
  jornada: 'Jornada',
  legal: 'Obrigação legal',
  encargo: 'Encargo',
  tributo: 'Tributo',
  manual: 'Lançamento manual',
};

function chave(codigo: unknown): string {
  return textoAparado(codigo).toLowerCase();
}

function doTabela(tabela: Readonly<Record<string, string>>, k: string): string | undefined {
  return Object.hasOwn(tabela, k) ? tabela[k] : undefined;
}

/** MM/YYYY; "-" unless both the year and the month are there and not 0. */
export function formatarCompetencia(ano: unknown, mes: unknown): string {
  const a = inteiro(ano);
  const m = inteiro(mes);
  if (!a || !m) return '-';
  return `${String(m).padStart(2, '0')}/${String(a).padStart(4, '0')}`;
}

/** The period's status; a code the table lacks reads by whether the payroll is available. */
export function formatarStatusFinanceiro(codigo: unknown, disponivel: boolean): string {
  return (
    doTabela(STATUS_FINANCEIRO, chave(codigo)) ??
    (disponivel ? 'Processada' : 'Aguardando processamento')
  );
}

/** The server's own display text wins over the code. */
export function formatarStatusApuracaoPonto(codigo: unknown, exibicao: unknown): string {
  return textoCampo(exibicao) || (doTabela(STATUS_APURACAO, chave(codigo)) ?? '-');
}

/** A category the table lacks is shown as its code with blanks for "_". */
export function formatarCategoriaDesconto(codigo: unknown): string {
  const k = chave(codigo);
  return doTabela(CATEGORIAS_DESCONTO, k) ?? k.replaceAll('_', ' ');
}
