export const doisDigitos = (n: number): string => String(n).padStart(2, '0');
