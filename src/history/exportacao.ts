/** The HR export's document: everything the device knows of the month's punches, for HR. */
import { filaDoFuncionario } from '../punch/donoBatida';
import type { BatidaPendente, Empresa, Funcionario, RegistroHistorico } from '../dominio/tipos';
import { NOME_APP, VERSAO_APP } from '../app/constants';
import type { EstadoApp } from '../app/estado';
import { semAusentes, textoCampo } from '../comum/valores';

export type LinhaExportacao = Record<string, unknown>;

/** Keys in the order they are written. */
export interface ExportacaoRh {
  app: string;
  versao: string;
  exportado_em: string;
  empresa: Empresa | null;
  funcionario: Funcionario | null;
  resumo: { registros_historico: number; registros_pendentes: number; total: number };
  registros: LinhaExportacao[];
}

export type FonteExportacao = Pick<
  EstadoApp,
  'registrosHistorico' | 'filaBatidas' | 'empresa' | 'funcionario'
>;

/** A history record as received, behind its two front keys (a field of those names wins). */
export function linhaHistoricoExportacao(registro: RegistroHistorico): LinhaExportacao {
  return { origem_exportacao: 'historico_sync', pendente_sync: false, ...registro };
}

const numero = (valor: unknown) => (typeof valor === 'number' ? valor : undefined);

/** A queued punch as a row; what the punch lacks is left out. `foto` is its stored photo. */
export function linhaFilaExportacao(batida: BatidaPendente, foto?: string): LinhaExportacao {
  return semAusentes({
    id: batida.registro_uuid,
    registro_uuid: batida.registro_uuid,
    // A queued punch has no type yet: the server picks it from the employee's sequence.
    tipo: 'pendente_sync',
    data_hora: batida.criado_em,
    origem: batida.dispositivo || 'app_funcionario_mobile',
    observacoes: batida.observacoes,
    latitude: numero(batida.latitude),
    longitude: numero(batida.longitude),
    imagem_base64: foto || undefined,
    status_local: batida.status_local,
    ultimo_erro: batida.ultimo_erro,
    ultimo_status_http: numero(batida.ultimo_status_http),
    solicitacao_forcada_sync_id: batida.solicitacao_forcada_sync_id,
    origem_exportacao: 'fila_offline',
    pendente_sync: true,
  });
}

/**
 * The document for the history as last loaded and the queue as stored, at `momento`. The
 * photos of queued punches are mostly not in memory: `fotos` holds them by `registro_uuid`.
 */
export function montarPayloadExportacaoRh(
  fonte: FonteExportacao,
  momento: Date,
  fotos: ReadonlyMap<string, string> = new Map(),
): ExportacaoRh {
  const historico = fonte.registrosHistorico;
  // The employee's own punches: another's on a shared phone are not theirs to export.
  const fila = filaDoFuncionario(fonte);
  return {
    app: NOME_APP,
    versao: VERSAO_APP,
    exportado_em: momento.toISOString(),
    empresa: fonte.empresa ?? null,
    funcionario: fonte.funcionario ?? null,
    resumo: {
      registros_historico: historico.length,
      registros_pendentes: fila.length,
      total: historico.length + fila.length,
    },
    registros: [
      ...historico.map(linhaHistoricoExportacao),
      ...fila.map((batida) =>
        linhaFilaExportacao(batida, fotos.get(batida.registro_uuid) ?? batida.imagem_base64),
      ),
    ],
  };
}

/** How every export file's name begins, and nothing else's in the document directory. */
export const PREFIXO_ARQUIVO_EXPORTACAO = 'horavi_export_';

/** "horavi_export_{empresa}_{momento}.json": a new name for every export, a millisecond apart. */
export function nomeArquivoExportacao(empresa: Empresa | null, momento: Date): string {
  const identificador = textoCampo(empresa?.id) || textoCampo(empresa?.codigo) || 'empresa';
  const parte = identificador.replace(/[^A-Za-z0-9_-]+/g, '_');
  return `${PREFIXO_ARQUIVO_EXPORTACAO}${parte}_${momento.toISOString().replace(/[:.]/g, '-')}.json`;
}
