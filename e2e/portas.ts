// Fixed by default; another checkout on the same machine can run its browser tests beside
// these by choosing other ports (HORAVI_E2E_PORTA_SERVIDOR, HORAVI_E2E_PORTA_WEB).
function porta(variavel: string, padrao: number): number {
  const valor = Number(process.env[variavel]);
  return Number.isInteger(valor) && valor > 0 ? valor : padrao;
}

export const PORTA_SERVIDOR_E2E = porta('HORAVI_E2E_PORTA_SERVIDOR', 8788);
export const PORTA_WEB_E2E = porta('HORAVI_E2E_PORTA_WEB', 8098);
export const PASTA_DIST_E2E = 'e2e/out/dist';
export const URL_SERVIDOR_E2E = `http://127.0.0.1:${PORTA_SERVIDOR_E2E}`;
export const URL_APP_E2E = `http://127.0.0.1:${PORTA_WEB_E2E}`;
