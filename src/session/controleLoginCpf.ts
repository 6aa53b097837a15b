import type { AppContent } from '../app/AppContent';
import { PREFIXO_CONTROLE_LOGIN } from '../app/constants';
import { ehObjeto, lerJson, textoAparado } from '../comum/valores';
import type { Empresa } from './tipos';

/** The company last used with a CPF on this device. */
export interface ControleLoginCpf {
  cpf: string;
  empresa_id?: string;
  empresa_codigo?: string;
  empresa_nome?: string;
  funcionario_id?: string;
  updated_at?: string;
}

export interface DadosControleLogin {
  empresa_id?: unknown;
  empresa_codigo?: unknown;
  empresa_nome?: unknown;
  funcionario_id?: unknown;
}

const CAMPOS = ['empresa_id', 'empresa_codigo', 'empresa_nome', 'funcionario_id'] as const;

/** The CPF's digits, at most 11: the form's dots and dash, or a stray extra digit, drop out. */
export function cpfSomenteDigitos(texto: unknown): string {
  return textoAparado(texto).replace(/\D+/g, '').slice(0, 11);
}

export function chaveControleLoginCpf(cpf: unknown): string {
  const digitos = cpfSomenteDigitos(cpf);
  return digitos ? `${PREFIXO_CONTROLE_LOGIN}${digitos}` : '';
}

export function resolverEmpresaControleLogin(
  registro: ControleLoginCpf | null | undefined,
): string {
  if (!registro) return '';
  return textoAparado(registro.empresa_id) || textoAparado(registro.empresa_codigo);
}

export function resolverIdentificadorEmpresaSessao(
  app: AppContent,
  empresa?: Empresa | null,
  explicito?: unknown,
): string {
  const atual = app.getState().empresa;
  const candidatos = [
    explicito,
    empresa?.codigo,
    empresa?.empresa_codigo,
    empresa?.sync_loja_id,
    empresa?.id,
    empresa?.empresa_id,
    atual?.codigo,
    atual?.id,
    app.getState().codigoEmpresaInput,
  ];
  for (const candidato of candidatos) {
    const texto = textoAparado(candidato);
    if (texto) return texto;
  }
  return '';
}

function camposPresentes(origem: Record<string, unknown>): Partial<ControleLoginCpf> {
  const saida: Partial<ControleLoginCpf> = {};
  for (const campo of CAMPOS) {
    const texto = textoAparado(origem[campo]);
    if (texto) saida[campo] = texto;
  }
  return saida;
}

export async function carregarControleLoginCpf(
  app: AppContent,
  cpf: unknown,
): Promise<ControleLoginCpf | null> {
  const chave = chaveControleLoginCpf(cpf);
  if (!chave) return null;
  const bruto = await app.secureStoreGetSafe(chave);
  if (bruto === null) return null;
  const lido = lerJson(bruto);
  if (lido === undefined) return null;
  const origem = ehObjeto(lido) ? lido : {};
  const cpfRegistro = cpfSomenteDigitos(origem.cpf) || cpfSomenteDigitos(cpf);
  if (!cpfRegistro) return null;
  const registro: ControleLoginCpf = { cpf: cpfRegistro, ...camposPresentes(origem) };
  const atualizado = textoAparado(origem.updated_at);
  if (atualizado) registro.updated_at = atualizado;
  return registro;
}

export async function salvarControleLoginCpf(
  app: AppContent,
  cpf: unknown,
  dados: DadosControleLogin,
): Promise<void> {
  const digitos = cpfSomenteDigitos(cpf);
  if (!digitos) return;
  const campos = camposPresentes(dados as Record<string, unknown>);
  // A record with nothing but the CPF would erase what the device knew.
  if (Object.keys(campos).length === 0) return;
  const registro: ControleLoginCpf = {
    cpf: digitos,
    ...campos,
    updated_at: new Date(app.portas.relogio.agora()).toISOString(),
  };
  await app.secureStoreSetSafe(chaveControleLoginCpf(digitos), JSON.stringify(registro));
}
