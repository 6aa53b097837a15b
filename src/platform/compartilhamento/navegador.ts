import type { Compartilhamento } from './types';

/** What the browser adapter uses, passed in so that it can be tried without a browser. */
export interface AmbienteCompartilhamentoWeb {
  navigator?: Pick<Navigator, 'share' | 'canShare'>;
  document: Pick<Document, 'createElement' | 'body'>;
  URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  setTimeout: (fazer: () => void, ms: number) => unknown;
}

/**
 * How long a download's blob URL stays valid: the click only asks for the download, which
 * starts later, and a URL revoked before then downloads nothing.
 */
export const VALIDADE_URL_DOWNLOAD_MS = 60_000;

const nomeErro = (erro: unknown) => (erro instanceof Error ? erro.name : '');

export function criarCompartilhamentoWeb(ambiente: AmbienteCompartilhamentoWeb): Compartilhamento {
  const baixar = (arquivo: File) => {
    const url = ambiente.URL.createObjectURL(arquivo);
    const link = ambiente.document.createElement('a');
    link.href = url;
    link.download = arquivo.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    ambiente.document.body.appendChild(link);
    link.click();
    link.remove();
    ambiente.setTimeout(() => ambiente.URL.revokeObjectURL(url), VALIDADE_URL_DOWNLOAD_MS);
  };

  return {
    async compartilharArquivo(dados, opcoes) {
      const arquivo = new File([dados.conteudo], dados.nome, { type: dados.tipo });
      const nav = ambiente.navigator;
      if (nav?.share && nav.canShare?.({ files: [arquivo] })) {
        try {
          await nav.share({ files: [arquivo], title: opcoes.titulo, text: opcoes.mensagem });
          return;
        } catch (erro) {
          // Dismissed by the employee: done, as on Android.
          if (nomeErro(erro) === 'AbortError') return;
          // Refused (the tap's activation spent): the file still reaches them as a download.
          if (nomeErro(erro) !== 'NotAllowedError') throw erro;
        }
      }
      baixar(arquivo);
    },
  };
}

/** The share port over this browser's own objects. */
export function criarCompartilhamentoNavegador(): Compartilhamento {
  return criarCompartilhamentoWeb({
    navigator: globalThis.navigator,
    document: globalThis.document,
    URL: globalThis.URL,
    setTimeout: (fazer, ms) => globalThis.setTimeout(fazer, ms),
  });
}
