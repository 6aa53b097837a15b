import { filaDoFuncionario } from '../punch/donoBatida';
import type { AppContent } from '../app/AppContent';
import { mensagemDeErro } from '../comum/valores';
import { batidaTemFoto } from '../punch/batida';
import { lerFotoBatida } from '../punch/armazenamento/fila';
import {
  ehSessaoEncerrada,
  exigirSessaoVigente,
  marcarSessao,
  type MarcaSessao,
} from '../session/vigencia';
import {
  montarPayloadExportacaoRh,
  nomeArquivoExportacao,
  PREFIXO_ARQUIVO_EXPORTACAO,
} from './exportacao';

export const TITULO_EXPORTACAO = 'Exportação manual RH';
export const MENSAGEM_EXPORTACAO = 'Arquivo pronto para conferência/importação manual no RH:';

/** The stored photos of the queued punches that have one, by `registro_uuid`. */
async function lerFotosDaFila(app: AppContent, marca: MarcaSessao): Promise<Map<string, string>> {
  const fotos = new Map<string, string>();
  for (const batida of filaDoFuncionario(app.getState())) {
    if (!batidaTemFoto(batida)) continue;
    const foto = await lerFotoBatida(app, batida);
    exigirSessaoVigente(app, marca);
    if (foto) fotos.set(batida.registro_uuid, foto);
  }
  return fotos;
}

const EVENTO_LIMPEZA_FALHOU = 'historico_export_limpeza_fail';

/** Deletes one export file. A failure is logged, never thrown: the share or sign-out goes on. */
async function apagarArquivoExportacao(app: AppContent, nome: string): Promise<void> {
  try {
    await app.portas.arquivos.remover(nome);
  } catch (erro) {
    await app.registrarLog(EVENTO_LIMPEZA_FALHOU, `${nome}: ${mensagemDeErro(erro)}`);
  }
}

/**
 * Deletes every export file still in the document directory: one is left when the app is
 * killed between writing it and the end of its share. Never throws.
 */
export async function apagarExportacoesRestantes(app: AppContent): Promise<void> {
  let nomes: string[];
  try {
    nomes = await app.portas.arquivos.listarNomes(PREFIXO_ARQUIVO_EXPORTACAO);
  } catch (erro) {
    await app.registrarLog(EVENTO_LIMPEZA_FALHOU, mensagemDeErro(erro));
    return;
  }
  for (const nome of nomes) await apagarArquivoExportacao(app, nome);
}

/**
 * Writes the month's history and the queue to a new JSON file in the document directory and
 * hands the file itself to the share sheet. The file holds the employee's CPF, name and photos
 * in the clear, so it is deleted as soon as the share has ended, however it ended. Never throws.
 */
export async function exportarHistoricoRh(app: AppContent): Promise<void> {
  const marca = marcarSessao(app);
  try {
    const inicio = app.getState();
    if (inicio.registrosHistorico.length === 0 && filaDoFuncionario(inicio).length === 0) {
      app.portas.alertas.mostrar(
        'Sem registros',
        'Não há registros locais para exportar no momento.',
      );
      return;
    }
    const fotos = await lerFotosDaFila(app, marca);
    const momento = new Date(app.portas.relogio.agora());
    // Read after the photos: a queue pass meanwhile may have delivered a punch.
    const estado = app.getState();
    const documento = montarPayloadExportacaoRh(estado, momento, fotos);
    const nome = nomeArquivoExportacao(estado.empresa, momento);
    const conteudo = JSON.stringify(documento, null, 2);
    const local = await app.portas.arquivos.gravarTexto(nome, conteudo);
    try {
      // One employee's punches never go to the share sheet once they have signed out.
      exigirSessaoVigente(app, marca);
      await app.portas.compartilhamento.compartilharArquivo(
        { local, nome, conteudo, tipo: 'application/json' },
        { titulo: TITULO_EXPORTACAO, mensagem: MENSAGEM_EXPORTACAO },
      );
    } finally {
      await apagarArquivoExportacao(app, nome);
    }
    const { total } = documento.resumo;
    app.setState({
      mensagemStatus: `Exportação RH gerada com sucesso (${total} registro(s)).`,
    });
    await app.registrarLog('historico_export_ok', `${total} registro(s)`);
  } catch (erro) {
    if (ehSessaoEncerrada(erro)) return;
    const mensagem = mensagemDeErro(erro);
    app.setState({ mensagemStatus: `Erro ao exportar registros do RH: ${mensagem}` });
    await app.registrarLog('historico_export_fail', mensagem);
  }
}
