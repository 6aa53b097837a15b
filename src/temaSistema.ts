// Where there is no system setting to read (Node: tests, the soak, benchmarks): the light look
// at the default text size.

export function sistemaEscuro(): boolean {
  return false;
}

export function escalaTextoSistema(): number {
  return 1;
}
