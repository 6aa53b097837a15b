import { base64DeTexto } from './base64';
import { validarNomeArquivo, type Arquivos } from './types';

export type OperacaoArquivos = 'gravarTexto' | 'lerTexto' | 'lerBase64' | 'remover' | 'listarNomes';

/** In-memory document directory for tests; each operation can be told to fail. */
export interface ArquivosFake extends Arquivos {
  /** Texts by file name. */
  readonly conteudos: Map<string, string>;
  /** Base64 content of locations outside the directory (picked files), by location. */
  readonly binarios: Map<string, string>;
  /** The error an operation throws while it is set. */
  readonly falhas: Map<OperacaoArquivos, Error>;
  /** Every call in order. */
  readonly operacoes: { op: OperacaoArquivos; alvo: string; texto?: string }[];
}

export const PREFIXO_LOCAL_FAKE = 'file:///documentos/';

export function criarArquivosFake(inicial: Record<string, string> = {}): ArquivosFake {
  const conteudos = new Map(Object.entries(inicial));
  const binarios = new Map<string, string>();
  const falhas = new Map<OperacaoArquivos, Error>();
  const operacoes: ArquivosFake['operacoes'] = [];
  const registrar = (op: OperacaoArquivos, alvo: string, texto?: string) => {
    operacoes.push(texto === undefined ? { op, alvo } : { op, alvo, texto });
    const erro = falhas.get(op);
    if (erro) throw erro;
  };

  return {
    conteudos,
    binarios,
    falhas,
    operacoes,
    async gravarTexto(nome, texto) {
      registrar('gravarTexto', nome, texto);
      conteudos.set(validarNomeArquivo(nome), texto);
      return PREFIXO_LOCAL_FAKE + nome;
    },
    async lerTexto(nome) {
      registrar('lerTexto', nome);
      return conteudos.get(validarNomeArquivo(nome)) ?? null;
    },
    async lerBase64(local) {
      registrar('lerBase64', local);
      const binario = binarios.get(local);
      if (binario !== undefined) return binario;
      const nome = local.startsWith(PREFIXO_LOCAL_FAKE)
        ? local.slice(PREFIXO_LOCAL_FAKE.length)
        : '';
      const texto = nome ? conteudos.get(nome) : undefined;
      if (texto === undefined) throw new Error(`Arquivo não encontrado: ${local}`);
      return base64DeTexto(texto);
    },
    async remover(nome) {
      registrar('remover', nome);
      conteudos.delete(validarNomeArquivo(nome));
    },
    async listarNomes(prefixo) {
      registrar('listarNomes', prefixo);
      return [...conteudos.keys()].filter((nome) => nome.startsWith(prefixo));
    },
  };
}
