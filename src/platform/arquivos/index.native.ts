import { File, Paths } from 'expo-file-system';

import { validarNomeArquivo, type Arquivos } from './types';

export function criarArquivos(): Arquivos {
  let temporarios = 0;
  const arquivo = (nome: string) => new File(Paths.document, validarNomeArquivo(nome));

  return {
    async gravarTexto(nome, texto) {
      const destino = arquivo(nome);
      // Written beside the target and moved over it, so a crash never leaves half a file.
      const temp = arquivo(`${nome}.${Date.now()}_${temporarios++}.tmp`);
      try {
        await temp.write(texto);
        await temp.move(destino, { overwrite: true });
      } catch (erro) {
        // The half-written copy may hold what the file would: it does not stay behind. The
        // write's own failure is the one reported.
        try {
          apagarSeExistir(temp);
        } catch {}
        throw erro;
      }
      return arquivo(nome).uri;
    },
    async lerTexto(nome) {
      const alvo = arquivo(nome);
      if (!alvo.exists) return null;
      return alvo.text();
    },
    async lerBase64(local) {
      return new File(local).base64();
    },
    async remover(nome) {
      apagarSeExistir(arquivo(nome));
    },
    async listarNomes(prefixo) {
      return Paths.document
        .list()
        .filter((item): item is File => item instanceof File && item.name.startsWith(prefixo))
        .map((item) => item.name);
    },
  };
}

function apagarSeExistir(alvo: File): void {
  if (alvo.exists) alvo.delete();
}
