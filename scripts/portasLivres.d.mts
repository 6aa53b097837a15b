export function portaOcupada(porta: number, host?: string): Promise<string | null>;
export function problemasDePortas(
  portas: { porta: number; variavel: string; papel: string }[],
): Promise<string[]>;
