import { filaDoFuncionario } from '../punch/donoBatida';
import type { AppContent } from '../app/AppContent';
import { informarResultado } from '../app/aviso';
import { mensagemDeErro } from '../comum/valores';
import { batidaTemFoto } from '../punch/batida';
import { lerFotoBatida } from '../punch/armazenamento/fila';
import {
  ehSessaoEncerrada,
  exigirSessaoVigente,
  marcarSessao,
  type MarcaSessao,
} from '../session/vigencia';
import type { EstadoApp } from '../app/estado';
import type { BatidaPendente } from '../dominio/tipos';
import { lerChaveMes, periodoDoMes } from './mesesHistorico';
import { batidasDoAparelhoNoPeriodo } from './espelhoComFila';
import {
  montarPayloadExportacaoRh,
  nomeArquivoExportacao,
  PREFIXO_ARQUIVO_EXPORTACAO,
  type FonteExportacao,
} from './exportacao';
import type { MesHistoricoPassado } from './tipos';

export const TITULO_EXPORTACAO = 'Exportação manual RH';
export const MENSAGEM_EXPORTACAO = 'Arquivo pronto para conferência/importação manual no RH:';

/**
 * What the export holds: the month on screen. The current month goes with the whole queue, as
 * it is stored; a past month (as its load left it) with the queued punches made in it.
 */
function fonteDoMes(
  estado: EstadoApp,
  passado: MesHistoricoPassado | null,
  agora: Date,
): FonteExportacao {
  const mes = passado ? lerChaveMes(passado.chave) : null;
  if (!passado || !mes) return estado;
  const fila = filaDoFuncionario(estado);
  const periodo = periodoDoMes(mes.ano, mes.mes0);
  return {
    ...estado,
    registrosHistorico: passado.registros,
    filaBatidas: batidasDoAparelhoNoPeriodo(fila, passado.registros, periodo, agora),
  };
}

/** The stored photos of the queued punches that have one, by `registro_uuid`. */
async function lerFotosDaFila(
  app: AppContent,
  fila: readonly BatidaPendente[],
  marca: MarcaSessao,
): Promise<Map<string, string>> {
  const fotos = new Map<string, string>();
  for (const batida of fila) {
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
 * Writes the month on screen and its queued punches to a new JSON file in the document
 * directory and hands the file itself to the share sheet. The file holds the employee's CPF, name and photos
 * in the clear, so it is deleted as soon as the share has ended, however it ended. Never throws.
 */
export async function exportarHistoricoRh(app: AppContent): Promise<void> {
  const marca = marcarSessao(app);
  try {
    // The month on screen when the export was asked for, whatever is shown meanwhile.
    const passado = app.getState().mesHistorico;
    const inicio = fonteDoMes(app.getState(), passado, new Date(app.portas.relogio.agora()));
    if (inicio.registrosHistorico.length === 0 && filaDoFuncionario(inicio).length === 0) {
      app.portas.alertas.mostrar(
        'Sem registros',
        'Não há registros locais para exportar no momento.',
      );
      return;
    }
    const fotos = await lerFotosDaFila(app, filaDoFuncionario(inicio), marca);
    const momento = new Date(app.portas.relogio.agora());
    // Read after the photos: a queue pass meanwhile may have delivered a punch.
    const fonte = fonteDoMes(app.getState(), passado, momento);
    const documento = montarPayloadExportacaoRh(fonte, momento, fotos);
    const nome = nomeArquivoExportacao(fonte.empresa, momento);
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
    informarResultado(app, 'sucesso', {
      mensagemStatus: `Exportação RH gerada com sucesso (${total} registro(s)).`,
    });
    await app.registrarLog('historico_export_ok', `${total} registro(s)`);
  } catch (erro) {
    if (ehSessaoEncerrada(erro)) return;
    const mensagem = mensagemDeErro(erro);
    informarResultado(app, 'falha', {
      mensagemStatus: `Erro ao exportar registros do RH: ${mensagem}`,
    });
    await app.registrarLog('historico_export_fail', mensagem);
  }
}
