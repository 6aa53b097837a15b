export const CAMINHO_LOGIN = '/api/rh/ponto/funcionario/login';
export const CAMINHO_PERFIL = '/api/rh/ponto/funcionario/me';
export const CAMINHO_TROCAR_EMPRESA = '/api/rh/ponto/funcionario/trocar-empresa';
