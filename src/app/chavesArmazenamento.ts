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
} as const;

export const PREFIXO_CONTROLE_LOGIN = 'cpf_app_login_control_';
