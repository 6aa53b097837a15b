import type { AppContent, ContextoDispositivo } from '../app/AppContent';
import { baseEhSyncPrimaria, obterCandidatosLocais } from '../sync/bases';
import {
  mensagemIndicaEmpresaDesatualizada,
  mensagemIndicaSenhaNaoConfiguradaSync,
} from '../sync/sinaisServidor';
import type { OpcoesRequisicao, ResultadoRequisicao } from '../sync/tipos';
import { requisicaoComBases, requisicaoComFailover } from '../sync/requisicaoComBases';
import { CAMINHO_LOGIN, lerRespostaSessao } from './apiSessao';
import { cpfSomenteDigitos } from './controleLoginCpf';

export type PropositoLogin = 'login' | 'refresh_token';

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

function opcoesPost(corpo: PayloadLoginFuncionario): OpcoesRequisicao {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(corpo),
  };
}

const aceita = (resultado: ResultadoRequisicao) => lerRespostaSessao(resultado).aceita;

/**
 * The login request with its two recoveries: once more without the company when the server
 * says the remembered one no longer fits the CPF, and the local server when the sync server
 * has no password for the employee. Never throws.
 */
export async function requisitarLoginFuncionario(
  app: AppContent,
  cpf: string,
  senha: string,
  contexto: ContextoDispositivo,
  empresaId: string,
  empresaCodigo: string,
  proposito: PropositoLogin,
): Promise<ResultadoRequisicao> {
  const corpo = montarPayloadLoginFuncionario(cpf, senha, contexto, empresaId, empresaCodigo);
  let atual = await requisicaoComFailover(app.rede, CAMINHO_LOGIN, opcoesPost(corpo), true);
  if (aceita(atual)) return atual;

  const comEmpresa = Boolean((empresaId ?? '').trim() || (empresaCodigo ?? '').trim());
  const primeira = lerRespostaSessao(atual);
  if (comEmpresa && mensagemIndicaEmpresaDesatualizada(primeira.mensagemFalha, atual.status)) {
    await app.registrarLog(
      `${proposito}_retry_sem_empresa`,
      primeira.mensagem || 'Empresa salva parecia desatualizada para o CPF',
    );
    const semEmpresa = montarPayloadLoginFuncionario(cpf, senha, contexto, '', '');
    const retentativa = await requisicaoComFailover(
      app.rede,
      CAMINHO_LOGIN,
      opcoesPost(semEmpresa),
      true,
    );
    if (aceita(retentativa)) return retentativa;
    atual = retentativa;
  }

  const locais = obterCandidatosLocais(app.rede, true);
  const sync = lerRespostaSessao(atual);
  if (
    locais.length === 0 ||
    !baseEhSyncPrimaria(atual.baseUsada) ||
    !mensagemIndicaSenhaNaoConfiguradaSync(sync.mensagemFalha, atual.status)
  ) {
    return atual;
  }

  await app.registrarLog(
    `${proposito}_fallback_local_senha_sync`,
    sync.mensagem || 'Sync informou senha/PIN ausente; tentando base local',
  );
  // The local server gets the first body, company included: it has its own company records.
  const local = await requisicaoComBases(app.rede, CAMINHO_LOGIN, opcoesPost(corpo), locais);
  if (aceita(local)) {
    await app.registrarLog(
      `${proposito}_fallback_local_ok`,
      `Login resolvido pela base local ${local.baseUsada}`,
    );
    return local;
  }
  const mensagemLocal = lerRespostaSessao(local).mensagem;
  if (local.status < 1 || local.status > 499) {
    await app.registrarLog(
      `${proposito}_fallback_local_fail`,
      mensagemLocal || 'Base local indisponível após 403 do Sync',
    );
    return atual;
  }
  await app.registrarLog(
    `${proposito}_fallback_local_respondeu`,
    mensagemLocal || `HTTP ${local.status}`,
  );
  return local;
}
