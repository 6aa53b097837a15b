import { numeroFinito } from '../comum/valores';

export const MENSAGEM_FOTO_GRANDE =
  'A foto da batida ficou grande demais para o sync. O app vai reenviar automaticamente em modo leve.';
export const MENSAGEM_IMAGEM_EXCEDEU_LIMITE =
  'O sync recusou o envio porque a imagem da batida excedeu o limite permitido.';
export const MENSAGEM_FALHA_REDE_SYNC = 'Falha de rede ao falar com o servidor sync.';
export const MENSAGEM_TEMPO_EXCEDIDO = 'Tempo de resposta excedido ao falar com o servidor sync.';
export const MENSAGEM_FALHA_COMUNICACAO = 'Falha ao comunicar com o servidor sync.';

/** The most of a server's text that is ever shown, logged or stored. */
export const LIMITE_TEXTO_SERVIDOR = 500;

/** Any value as text, white space collapsed and trimmed; never throws. */
export function prepararMensagem(mensagem: unknown): string {
  if (mensagem === undefined || mensagem === null) return '';
  let texto: string;
  try {
    texto = String(mensagem);
  } catch {
    // An object without a usable toString (Object.create(null)) has nothing to show.
    return '';
  }
  return texto.replace(/\s+/g, ' ').trim();
}

/**
 * A text cut to `LIMITE_TEXTO_SERVIDOR` characters, never inside a surrogate pair, with no
 * blank left at the cut: cutting again gives the same text.
 */
export function limitarTextoServidor(texto: string): string {
  if (texto.length <= LIMITE_TEXTO_SERVIDOR) return texto;
  let fim = LIMITE_TEXTO_SERVIDOR;
  const ultimo = texto.charCodeAt(fim - 1);
  if (ultimo >= 0xd800 && ultimo <= 0xdbff) fim -= 1;
  return texto.slice(0, fim).trimEnd();
}

/** A text of a server's answer as the app keeps it: white space collapsed, trimmed, bounded. */
export function textoDoServidor(valor: unknown): string {
  return limitarTextoServidor(prepararMensagem(valor));
}

/**
 * The form that fragment tests run on: full Unicode lower case ("NÃO" becomes "não"), and
 * composed accents, so "não" typed as "a" plus a combining tilde still matches.
 */
export function textoComparavel(mensagem: unknown): string {
  return comparavelDoPreparado(prepararMensagem(mensagem));
}

function comparavelDoPreparado(preparada: string): string {
  const minusculo = preparada.toLowerCase();
  return typeof minusculo.normalize === 'function' ? minusculo.normalize('NFC') : minusculo;
}

/** Absent, 0 and anything that is not a finite number count as no status. */
export function statusInformado(status: number | null | undefined): number | undefined {
  const codigo = numeroFinito(status);
  return codigo !== 0 ? codigo : undefined;
}

/**
 * The text the employee reads for a server or transport message. Idempotent: none of the
 * fixed results contains a fragment that would pick another rule.
 */
export function normalizarMensagemErroServidor(mensagem: unknown, status?: number | null): string {
  const preparada = prepararMensagem(mensagem);
  const texto = comparavelDoPreparado(preparada);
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
  // Tested whole above; only what is shown, logged or stored is cut.
  if (preparada) return limitarTextoServidor(preparada);
  if (codigo !== undefined) return `Falha HTTP ${codigo}`;
  return MENSAGEM_FALHA_COMUNICACAO;
}
