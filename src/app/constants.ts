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
export const ARQUIVO_CACHE_HISTORICO = 'horavi_historico_cache.json';
export const LIMITE_LOG_DIAGNOSTICO = 60;
export const LIMITE_DETALHE_LOG = 240;
export const LIMITE_PILHA_TELAS = 20;
export const TIMEOUT_PADRAO_MS = 10_000;

/** Keys of the encrypted store. Stored files rely on these names. */
export const CHAVES = {
  baseUrl: 'cpf_app_base_url',
  token: 'cpf_app_token',
  empresaCodigo: 'cpf_app_empresa_codigo',
  serverBase: 'cpf_app_server_base',
  loginCpf: 'cpf_app_login_cpf',
  loginSenha: 'cpf_app_login_senha',
  unlockSenhaHash: 'cpf_app_unlock_senha_hash',
  saveLogin: 'cpf_app_save_login',
  biometria: 'cpf_app_biometria',
  batidasQueue: 'cpf_app_batidas_queue',
  diagLogs: 'cpf_app_diag_logs',
  funcionario: 'cpf_app_funcionario',
  empresaObj: 'cpf_app_empresa_obj',
  empresasPermitidas: 'cpf_app_empresas_permitidas',
  alertaAntecedenciaMin: 'cpf_app_alerta_antecedencia_min',
  deviceUuid: 'cpf_app_device_uuid',
  historicoCacheMeta: 'cpf_app_historico_cache_meta',
  /** The HMAC key that turns a CPF into the name of its login memory. */
  segredoControleLogin: 'cpf_app_segredo_controle_login',
} as const;

export const PREFIXO_CONTROLE_LOGIN = 'cpf_app_login_control_';
