import type { AppContent } from '../app/AppContent';
import { ehObjeto, textoAparado } from '../app/textos';
import { normalizarMensagemErroServidor } from '../sync/normalizarMensagemErroServidor';
import type { BatidaPendente } from './BatidaPendente';
import { novoUuidCurto } from './novoUuidCurto';

const opcional = (valor: unknown): string | undefined => textoAparado(valor) || undefined;
const numero = (valor: unknown): number | undefined =>
  typeof valor === 'number' && Number.isFinite(valor) ? valor : undefined;

/** A complete record with exactly the known fields; defaults come from the controller now. */
export function normalizarBatidaPendente(app: AppContent, entrada: unknown): BatidaPendente {
  const r = ehObjeto(entrada) ? entrada : {};
  const { empresa, funcionario, deviceUuid, codigoEmpresaInput } = app.getState();
  const agora = app.portas.relogio.agora();

  const statusBruto = r.ultimo_status_http === null ? 0 : Number(r.ultimo_status_http);
  const ultimoStatus =
    r.ultimo_status_http !== undefined && Number.isFinite(statusBruto)
      ? Math.trunc(statusBruto)
      : undefined;
  const erroBruto = opcional(r.ultimo_erro);
  const tentativas = Math.trunc(Number(r.tentativas_envio));

  return {
    registro_uuid: opcional(r.registro_uuid) ?? novoUuidCurto(agora),
    observacoes: opcional(r.observacoes) ?? 'Batida via app funcionário',
    criado_em: opcional(r.criado_em) ?? new Date(agora).toISOString(),
    empresa_id: opcional(r.empresa_id) ?? opcional(empresa?.id),
    empresa_codigo:
      opcional(r.empresa_codigo) ??
      opcional(app.resolverIdentificadorEmpresaSessao(empresa, codigoEmpresaInput)),
    empresa_nome: opcional(r.empresa_nome) ?? opcional(empresa?.nome),
    funcionario_id: opcional(r.funcionario_id) ?? opcional(funcionario?.id),
    latitude: numero(r.latitude),
    longitude: numero(r.longitude),
    imagem_base64:
      typeof r.imagem_base64 === 'string' && r.imagem_base64 ? r.imagem_base64 : undefined,
    dispositivo: opcional(r.dispositivo) ?? 'app_funcionario_mobile',
    dispositivo_uuid: opcional(r.dispositivo_uuid) ?? opcional(deviceUuid),
    tentativas_envio: Number.isFinite(tentativas) && tentativas > 0 ? tentativas : 0,
    ultima_tentativa_em: opcional(r.ultima_tentativa_em),
    ultimo_erro:
      erroBruto === undefined
        ? undefined
        : normalizarMensagemErroServidor(erroBruto, ultimoStatus ? ultimoStatus : undefined),
    ultimo_status_http: ultimoStatus,
    status_local: opcional(r.status_local) ?? 'pendente',
    ultima_base_tentada: opcional(r.ultima_base_tentada),
    origem_falha: opcional(r.origem_falha) ?? 'registro_offline',
    solicitacao_forcada_sync_id: opcional(r.solicitacao_forcada_sync_id),
    solicitacao_forcada_em: opcional(r.solicitacao_forcada_em),
  };
}
