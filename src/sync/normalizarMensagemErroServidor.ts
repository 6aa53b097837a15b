import { prepararMensagem, statusInformado, textoComparavel } from './prepararMensagem';

export const MENSAGEM_FOTO_GRANDE =
  'A foto da batida ficou grande demais para o sync. O app vai reenviar automaticamente em modo leve.';
export const MENSAGEM_IMAGEM_EXCEDEU_LIMITE =
  'O sync recusou o envio porque a imagem da batida excedeu o limite permitido.';
export const MENSAGEM_FALHA_REDE_SYNC = 'Falha de rede ao falar com o servidor sync.';
export const MENSAGEM_TEMPO_EXCEDIDO = 'Tempo de resposta excedido ao falar com o servidor sync.';
export const MENSAGEM_FALHA_COMUNICACAO = 'Falha ao comunicar com o servidor sync.';

/**
 * The text the employee reads for a server or transport message. Idempotent: none of the
 * fixed results contains a fragment that would pick another rule.
 */
export function normalizarMensagemErroServidor(mensagem: unknown, status?: number | null): string {
  const preparada = prepararMensagem(mensagem);
  const texto = textoComparavel(mensagem);
  const codigo = statusInformado(status);

  if (
    codigo === 413 ||
    texto.includes('request entity too large') ||
    texto.includes('payload too large')
  ) {
    return MENSAGEM_FOTO_GRANDE;
  }
  // The request layer's text for a 413 page that was not JSON, seen without its status.
  if (texto.includes('resposta não-json do servidor') && texto.includes('413')) {
    return MENSAGEM_IMAGEM_EXCEDEU_LIMITE;
  }
  if (texto.includes('network request failed')) return MENSAGEM_FALHA_REDE_SYNC;
  if (texto.includes('timeout')) return MENSAGEM_TEMPO_EXCEDIDO;
  if (preparada) return preparada;
  if (codigo !== undefined) return `Falha HTTP ${codigo}`;
  return MENSAGEM_FALHA_COMUNICACAO;
}
