import { MENSAGEM_NAO_DECIFRA, type ArmazenamentoSeguro } from './types';

export const PREFIXO_SELO_FAKE = 'selado-fake:';

/** In-memory store for tests; each operation can be told to fail per key. */
export interface ArmazenamentoFake extends ArmazenamentoSeguro {
  readonly dados: Map<string, string>;
  /** Errors thrown by `obter` for a key (the value stays in `dados`). */
  readonly falhasLeitura: Map<string, Error>;
  /** Keys whose writes fail; "*" makes every write fail. */
  readonly falhasEscrita: Set<string>;
  readonly falhasRemocao: Set<string>;
  /** While set, `selar` and `abrirSelado` fail with it. */
  falhaSelo: Error | null;
  /** Every call in order, for assertions on what was written and when. */
  readonly operacoes: {
    op: 'obter' | 'gravar' | 'remover' | 'renomear';
    chave: string;
    valor?: string;
  }[];
}

export function criarArmazenamentoFake(inicial: Record<string, string> = {}): ArmazenamentoFake {
  const dados = new Map(Object.entries(inicial));
  const falhasLeitura = new Map<string, Error>();
  const falhasEscrita = new Set<string>();
  const falhasRemocao = new Set<string>();
  const operacoes: ArmazenamentoFake['operacoes'] = [];
  const falha = (conjunto: Set<string>, chave: string) => conjunto.has('*') || conjunto.has(chave);

  return {
    falhaSelo: null,
    dados,
    falhasLeitura,
    falhasEscrita,
    falhasRemocao,
    operacoes,
    async obter(chave) {
      operacoes.push({ op: 'obter', chave });
      const erro = falhasLeitura.get(chave);
      if (erro) throw erro;
      return dados.get(chave) ?? null;
    },
    async gravar(chave, valor) {
      operacoes.push({ op: 'gravar', chave, valor });
      if (falha(falhasEscrita, chave)) throw new Error(`falha de escrita em ${chave}`);
      dados.set(chave, valor);
    },
    async remover(chave) {
      operacoes.push({ op: 'remover', chave });
      if (falha(falhasRemocao, chave)) throw new Error(`falha ao remover ${chave}`);
      dados.delete(chave);
      falhasLeitura.delete(chave);
    },
    async listarChaves(prefixo) {
      return [...dados.keys()].filter((chave) => chave.startsWith(prefixo));
    },
    // Not encryption, only a form no test can mistake for the clear text.
    async selar(texto) {
      if (this.falhaSelo) throw this.falhaSelo;
      return PREFIXO_SELO_FAKE + Buffer.from(texto, 'utf8').toString('base64');
    },
    async abrirSelado(selado) {
      if (this.falhaSelo) throw this.falhaSelo;
      if (!selado.startsWith(PREFIXO_SELO_FAKE)) {
        throw new Error(`${MENSAGEM_NAO_DECIFRA}: não selado por este armazenamento`);
      }
      return Buffer.from(selado.slice(PREFIXO_SELO_FAKE.length), 'base64').toString('utf8');
    },
    async renomear(de, para) {
      // `valor` names the destination; a read failure belongs to the bytes, so it moves too.
      operacoes.push({ op: 'renomear', chave: de, valor: para });
      if (falha(falhasEscrita, para)) throw new Error(`falha de escrita em ${para}`);
      const valor = dados.get(de);
      if (valor === undefined) return;
      dados.set(para, valor);
      dados.delete(de);
      const erro = falhasLeitura.get(de);
      falhasLeitura.delete(de);
      if (erro) falhasLeitura.set(para, erro);
      else falhasLeitura.delete(para);
    },
  };
}
