import { textoAparado } from '../comum/valores';
import type { Funcionario } from '../session/tipos';

const TODOS = [0, 1, 2, 3, 4, 5, 6];
const SEGUNDA_A_SABADO = [1, 2, 3, 4, 5, 6];
const SEGUNDA_A_SEXTA = [1, 2, 3, 4, 5];

function diaSemana(valor: unknown): number | null {
  let numero: number;
  if (typeof valor === 'number') numero = valor;
  else if (typeof valor === 'string' && valor.trim() !== '') numero = Number(valor);
  else return null;
  return Number.isInteger(numero) && numero >= 0 && numero <= 6 ? numero : null;
}

/** Work weekdays (0 = Sunday), ascending; never empty. An explicit list beats the texts. */
export function obterDiasTrabalhoEscala(perfil: Funcionario | null | undefined): number[] {
  const lista = perfil?.escala_dias_semana;
  if (Array.isArray(lista)) {
    const dias = new Set<number>();
    for (const valor of lista) {
      const dia = diaSemana(valor);
      if (dia !== null) dias.add(dia);
    }
    if (dias.size > 0) return Array.from(dias).sort((a, b) => a - b);
  }

  // Accents stay: 'sáb' is not "sab".
  const texto = (
    textoAparado(perfil?.escala) || textoAparado(perfil?.regime_jornada)
  ).toLowerCase();
  if (['12x36', 'plant', 'revez'].some((f) => texto.includes(f))) return [...TODOS];
  if (texto.includes('6x1')) return [...SEGUNDA_A_SABADO];
  if (texto.includes('domingo') && texto.includes('folga')) return [...SEGUNDA_A_SABADO];
  if (texto.includes('sab') && texto.includes('dom')) return [...TODOS];
  return [...SEGUNDA_A_SEXTA];
}
