/** "Compartilhar PDF": the receipt on screen as a PDF file, handed to the share sheet. */
import type { AppContent } from '../app/AppContent';
import { aoPrimeiroUso } from '../comum/aoPrimeiroUso';
import { mensagemDeErro } from '../comum/valores';
import { ehSessaoEncerrada, exigirSessaoVigente, marcarSessao } from '../session/vigencia';
import { linhasComprovante } from './linhas';
import { selecionarComprovantesNaTela } from './vista';

// The PDF writer comes on the first share, off the web's first load and the signed-in chunk.
const noPdf = aoPrimeiroUso(() => import('./pdf'));

export const PREFIXO_ARQUIVO_PDF = 'horavi_comprovante_';
export const TITULO_COMPARTILHAR_PDF = 'Comprovante de ponto';
export const COMPROVANTE_NAO_ENCONTRADO = 'Comprovante não encontrado.';

/** `horavi_comprovante_{registro_uuid}.pdf`, with what a file name cannot hold as "_". */
export function nomeArquivoPdf(registroUuid: string): string {
  return `${PREFIXO_ARQUIVO_PDF}${registroUuid.replace(/[^A-Za-z0-9_.-]/g, '_')}.pdf`;
}

async function apagarArquivo(app: AppContent, nome: string): Promise<void> {
  try {
    await app.portas.arquivos.remover(nome);
  } catch (erro) {
    await app.registrarLog('comprovante_pdf_limpeza_fail', `${nome}: ${mensagemDeErro(erro)}`);
  }
}

/**
 * Deletes every receipt PDF left in the document directory (a kill between the write and the
 * share's end leaves one: it holds the name and CPF in the clear). Never throws.
 */
export async function apagarPdfsComprovanteRestantes(app: AppContent): Promise<void> {
  let nomes: string[];
  try {
    nomes = await app.portas.arquivos.listarNomes(PREFIXO_ARQUIVO_PDF);
  } catch (erro) {
    await app.registrarLog('comprovante_pdf_limpeza_fail', mensagemDeErro(erro));
    return;
  }
  for (const nome of nomes) await apagarArquivo(app, nome);
}

/**
 * Writes the receipt's PDF to the document directory, hands the file to the share sheet, and
 * deletes it once the share has ended, however it ended. Never throws.
 */
export async function compartilharComprovantePdf(
  app: AppContent,
  registroUuid: string,
): Promise<void> {
  if (app.getState().compartilhandoComprovante) return;
  const marca = marcarSessao(app);
  const item = selecionarComprovantesNaTela(app.getState()).find(
    (i) => i.comprovante.registro_uuid === registroUuid,
  );
  if (!item) {
    app.setState({ mensagemStatus: COMPROVANTE_NAO_ENCONTRADO });
    return;
  }
  app.setState({ compartilhandoComprovante: true });
  try {
    const conteudo = await noPdf(async (m) =>
      m.textoDoPdf(m.gerarPdfComprovante(linhasComprovante(item.comprovante, item.codigo))),
    );
    await apagarPdfsComprovanteRestantes(app);
    const nome = nomeArquivoPdf(registroUuid);
    const local = await app.portas.arquivos.gravarTexto(nome, conteudo);
    try {
      // One employee's receipt never goes to the share sheet once they have signed out.
      exigirSessaoVigente(app, marca);
      await app.portas.compartilhamento.compartilharArquivo(
        { local, nome, conteudo, tipo: 'application/pdf' },
        { titulo: TITULO_COMPARTILHAR_PDF },
      );
    } finally {
      await apagarArquivo(app, nome);
    }
    app.setState({ mensagemStatus: 'PDF do comprovante gerado.' });
    await app.registrarLog('comprovante_pdf_ok', registroUuid);
  } catch (erro) {
    if (ehSessaoEncerrada(erro)) return;
    const mensagem = mensagemDeErro(erro);
    app.setState({ mensagemStatus: `Erro ao gerar o PDF do comprovante: ${mensagem}` });
    await app.registrarLog('comprovante_pdf_fail', mensagem);
  } finally {
    app.setState({ compartilhandoComprovante: false });
  }
}
