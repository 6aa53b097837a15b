/*
 * Tables of raw server codes and the label each must produce, covering period, payroll status,
 * time calculation status and deduction category. Beside the known codes, each table holds the
 * fallback for blank, missing or unknown input.
 */
import {
  formatarCategoriaDesconto,
  formatarCompetencia,
  formatarStatusApuracaoPonto,
  formatarStatusFinanceiro,
} from './rotulos';

// Numeric text is accepted, and a year or month of 0 counts as missing, since no period has
// either.
test.each<[unknown, unknown, string]>([
  [2026, 12, '12/2026'],
  [2027, 3, '03/2027'],
  ['2027', '3', '03/2027'],
  [2027, 0, '-'],
  [undefined, 3, '-'],
  [2027, undefined, '-'],
  [0, 5, '-'],
  ['x', 5, '-'],
])('formatarCompetencia(%p, %p) is %p', (ano, mes, texto) => {
  expect(formatarCompetencia(ano, mes)).toBe(texto);
});

// A known code wins over the flag: "processada" stays "Processada" even when unavailable. The flag
// decides only for unknown or empty codes. "constructor" guards the own-property lookup; a plain
// index would find the function every object inherits.
test.each<[unknown, boolean, string]>([
  ['aberta', false, 'Aberta'],
  ['aberto', true, 'Aberta'],
  ['FECHADO', true, 'Fechada'],
  [' fechada ', false, 'Fechada'],
  ['gerado', true, 'Gerada'],
  ['processada', false, 'Processada'],
  ['pago', true, 'Paga'],
  ['pendente', true, 'Pendente'],
  ['indisponivel', true, 'Aguardando processamento'],
  ['em_revisao', true, 'Processada'],
  ['em_revisao', false, 'Aguardando processamento'],
  ['', true, 'Processada'],
  [undefined, false, 'Aguardando processamento'],
  ['constructor', false, 'Aguardando processamento'],
])('formatarStatusFinanceiro(%p, %p) is %p', (codigo, disponivel, texto) => {
  expect(formatarStatusFinanceiro(codigo, disponivel)).toBe(texto);
});

// A display text of blanks is trimmed to nothing, so the code's label is used.
test.each<[unknown, unknown, string]>([
  ['fechada', ' Em conferência ', 'Em conferência'],
  [' FECHADA ', '', 'Fechada'],
  ['apurada', undefined, 'Aberta'],
  ['indisponivel', '   ', 'Indisponível'],
  ['outra', '', '-'],
  [undefined, undefined, '-'],
])('formatarStatusApuracaoPonto(%p, %p) is %p', (codigo, exibicao, texto) => {
  expect(formatarStatusApuracaoPonto(codigo, exibicao)).toBe(texto);
});

// An unknown code is trimmed and lowercased before its underscores become blanks; an empty one
// stays empty, so the deduction's detail line can leave it out.
test.each<[unknown, string]>([
  ['adiantamento', 'Adiantamento'],
  ['emprestimo', 'Empréstimo'],
  ['beneficio', 'Benefício'],
  ['compra', 'Compra'],
  ['jornada', 'Jornada'],
  [' LEGAL ', 'Obrigação legal'],
  ['encargo', 'Encargo'],
  ['tributo', 'Tributo'],
  ['manual', 'Lançamento manual'],
  [' Plano_De_Saude ', 'plano de saude'],
  ['', ''],
  [undefined, ''],
])('formatarCategoriaDesconto(%p) is %p', (codigo, texto) => {
  expect(formatarCategoriaDesconto(codigo)).toBe(texto);
});
