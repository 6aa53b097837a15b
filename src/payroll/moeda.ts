import { numeroOuZero } from '../comum/valores';

/** "9" + 1 carried through a string of digits: "0999" gives "1000", "99" gives "100". */
function somarUm(digitos: string): string {
  const lista = digitos.split('');
  for (let i = lista.length - 1; i >= 0; i--) {
    if (lista[i] !== '9') {
      lista[i] = String(Number(lista[i]) + 1);
      return lista.join('');
    }
    lista[i] = '0';
  }
  return `1${lista.join('')}`;
}

/**
 * The digits of an amount of 0 or more in cents, rounded half away from zero. The rounding
 * starts from the number's shortest decimal text, as Intl does: 1.005 gives 101 cents,
 * although the binary value lies just below 1.005.
 */
function emCentavos(absoluto: number): string {
  const [mantissa, expoente = '0'] = String(absoluto).split('e');
  const [antes, depois = ''] = mantissa.split('.');
  let digitos = antes + depois;
  let ponto = antes.length + Number(expoente);
  if (ponto < 0) {
    digitos = '0'.repeat(-ponto) + digitos;
    ponto = 0;
  }
  digitos = digitos.padEnd(ponto + 3, '0');
  const mantidos = digitos.slice(0, ponto + 2).padStart(3, '0');
  return digitos[ponto + 2] >= '5' ? somarUm(mantidos) : mantidos;
}

/**
 * An amount as reais, "R$ 1.234,50" with a no-break space, written by hand so that a build
 * without full locale data writes it as the web does. A negative amount leads with "-",
 * unless it rounds to zero cents.
 */
export function formatarMoeda(valor: unknown): string {
  const numero = numeroOuZero(valor);
  const centavos = emCentavos(Math.abs(numero));
  const inteiros = centavos.slice(0, -2).replace(/^0+(?=\d)/, '');
  const agrupados = inteiros.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const sinal = numero < 0 && /[1-9]/.test(centavos) ? '-' : '';
  return `${sinal}R$\u00a0${agrupados},${centavos.slice(-2)}`;
}
