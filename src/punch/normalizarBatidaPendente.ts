import type { AppContent } from '../app/AppContent';
import { ehObjeto, inteiro, numeroFinito, semAusentes, textoOpcional } from '../comum/valores';
import { normalizarMensagemErroServidor } from '../sync/mensagensServidor';
import type { BatidaPendente } from './BatidaPendente';
import { DISPOSITIVO_PADRAO, OBSERVACAO_PADRAO } from './constantesPonto';
import { novoUuidCurto } from './novoUuidCurto';

/**
 * A complete record with exactly the known fields, absent ones left out (so the stored JSON
 * and the request body omit them). Defaults come from the controller as it is now.
 */
export function normalizarBatidaPendente(app: AppContent, entrada: unknown): BatidaPendente {
  const r = ehObjeto(entrada) ? entrada : {};
  const { empresa, funcionario, deviceUuid, codigoEmpresaInput } = app.getState();
  const agora = app.portas.relogio.agora();

  const ultimoStatus = r.ultimo_status_http === null ? 0 : inteiro(r.ultimo_status_http);
  const erroGuardado = textoOpcional(r.ultimo_erro);
  const tentativas = inteiro(r.tentativas_envio) ?? 0;

  const registro: BatidaPendente = {
    registro_uuid: textoOpcional(r.registro_uuid) ?? novoUuidCurto(agora),
    observacoes: textoOpcional(r.observacoes) ?? OBSERVACAO_PADRAO,
    criado_em: textoOpcional(r.criado_em) ?? new Date(agora).toISOString(),
    empresa_id: textoOpcional(r.empresa_id) ?? textoOpcional(empresa?.id),
    empresa_codigo:
      textoOpcional(r.empresa_codigo) ??
      textoOpcional(app.resolverIdentificadorEmpresaSessao(empresa, codigoEmpresaInput)),
    empresa_nome: textoOpcional(r.empresa_nome) ?? textoOpcional(empresa?.nome),
    funcionario_id: textoOpcional(r.funcionario_id) ?? textoOpcional(funcionario?.id),
    latitude: numeroFinito(r.latitude),
    longitude: numeroFinito(r.longitude),
    imagem_base64:
      typeof r.imagem_base64 === 'string' && r.imagem_base64 ? r.imagem_base64 : undefined,
    dispositivo: textoOpcional(r.dispositivo) ?? DISPOSITIVO_PADRAO,
    dispositivo_uuid: textoOpcional(r.dispositivo_uuid) ?? textoOpcional(deviceUuid),
    tentativas_envio: tentativas > 0 ? tentativas : 0,
    ultima_tentativa_em: textoOpcional(r.ultima_tentativa_em),
    ultimo_erro:
      erroGuardado === undefined
        ? undefined
        : normalizarMensagemErroServidor(erroGuardado, ultimoStatus || undefined),
    ultimo_status_http: ultimoStatus,
    status_local: textoOpcional(r.status_local) ?? 'pendente',
    ultima_base_tentada: textoOpcional(r.ultima_base_tentada),
    origem_falha: textoOpcional(r.origem_falha) ?? 'registro_offline',
    solicitacao_forcada_sync_id: textoOpcional(r.solicitacao_forcada_sync_id),
    solicitacao_forcada_em: textoOpcional(r.solicitacao_forcada_em),
  };
  return semAusentes(registro);
}
