export const PORTA_SERVIDOR_E2E = 8788;
export const PORTA_WEB_E2E = 8098;
export const PASTA_DIST_E2E = 'e2e/out/dist';
export const URL_SERVIDOR_E2E = `http://127.0.0.1:${PORTA_SERVIDOR_E2E}`;
export const URL_APP_E2E = `http://127.0.0.1:${PORTA_WEB_E2E}`;
