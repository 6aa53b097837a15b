import type { ContextoDispositivo } from '../app/AppContent';
import { cpfSomenteDigitos } from './controleLoginCpf';

export interface PayloadLoginFuncionario {
  cpf: string;
  senha: string;
  dispositivo_uuid: string;
  dispositivo_descricao: string;
  empresa_id?: string;
  empresa_codigo?: string;
}

/** The login body; the password goes exactly as typed, the company fields only when given. */
export function montarPayloadLoginFuncionario(
  cpf: string,
  senha: string,
  contexto: ContextoDispositivo,
  empresaId: string,
  empresaCodigo: string,
): PayloadLoginFuncionario {
  const corpo: PayloadLoginFuncionario = {
    cpf: cpfSomenteDigitos(cpf),
    senha,
    dispositivo_uuid: contexto.uuid,
    dispositivo_descricao: contexto.label,
  };
  const id = (empresaId ?? '').trim();
  const codigo = (empresaCodigo ?? '').trim();
  if (id) corpo.empresa_id = id;
  if (codigo) corpo.empresa_codigo = codigo;
  return corpo;
}
