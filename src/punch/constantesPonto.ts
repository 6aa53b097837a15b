export const CAMINHO_REGISTRAR = '/api/rh/ponto/funcionario/registrar';

/** The queue keeps this many punches; a new one pushes the oldest out. */
export const LIMITE_FILA = 200;
/** Photos longer than this (Base64 characters) are never sent. */
export const LIMITE_FOTO_CARACTERES = 2_000_000;
export const LIMITE_DESCRICAO_DISPOSITIVO = 255;
/** A position read that has not answered by then is given up; the punch goes on without it. */
export const LIMITE_LEITURA_POSICAO_MS = 15_000;

export const TIMEOUT_SEM_FOTO_MS = 20_000;
export const TIMEOUT_COM_FOTO_MS = 30_000;
export const QUALIDADE_SELFIE = 0.2;

export const ATRASO_PADRAO_RECUPERACAO_MS = 1500;
export const ATRASO_APOS_REGISTRO_MS = 800;
export const ATRASO_APOS_ENFILEIRAR_MS = 3000;
export const ATRASO_SEGUIMENTO_FILA_MS = 5000;

export const OBSERVACAO_PADRAO = 'Batida via app funcionário';
export const DISPOSITIVO_PADRAO = 'app_funcionario_mobile';
