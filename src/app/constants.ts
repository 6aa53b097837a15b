import { baseSyncValida } from './baseSyncValida';

export const NOME_APP = 'Horavi Funcionario';
export const VERSAO_APP = '1.2.16';

const BASE_SYNC_EMBUTIDA = 'https://sync.horavi.app';

function lerBaseSyncPadrao(): string {
  // Inlined by the bundler at build time; app.config.js refuses unsafe values before that.
  const configurada = (process.env.EXPO_PUBLIC_HORAVI_SYNC_BASE ?? '').trim();
  if (!configurada) return BASE_SYNC_EMBUTIDA;
  if (!baseSyncValida(configurada)) {
    throw new Error(`Base sync recusada (use HTTPS ou loopback): ${configurada}`);
  }
  return configurada;
}

/** The only base ordinary requests use. */
export const BASE_SYNC_PADRAO = lerBaseSyncPadrao();
export { BASE_LOCAL_PADRAO } from './baseLocalPadrao';

export const LIMITE_INATIVIDADE_MS = 120_000;
export const LIMITE_SEGUNDO_PLANO_MS = 20_000;
export const PERIODO_SAUDE_MS = 45_000;
export const PERIODO_RECUPERACAO_FILA_MS = 12_000;
export const ATRASO_RECUPERACAO_PERIODICA_MS = 200;
export const LIMITE_FOTO_BASE64 = 2_000_000;
export const ARQUIVO_CACHE_HISTORICO = 'horavi_historico_cache.json';
export const LIMITE_LOG_DIAGNOSTICO = 60;
export const LIMITE_DETALHE_LOG = 240;
export const LIMITE_PILHA_TELAS = 20;
export const TIMEOUT_PADRAO_MS = 10_000;
