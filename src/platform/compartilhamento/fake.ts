import type { ArquivoCompartilhado, Compartilhamento, OpcoesCompartilhamento } from './types';

export interface CompartilhamentoFake extends Compartilhamento {
  /** Every file shared, in order, with the options it went with. */
  readonly compartilhados: { arquivo: ArquivoCompartilhado; opcoes: OpcoesCompartilhamento }[];
  /** While set, a share throws it (nothing is recorded). */
  falha: Error | null;
}

export function criarCompartilhamentoFake(): CompartilhamentoFake {
  const fake: CompartilhamentoFake = {
    compartilhados: [],
    falha: null,
    async compartilharArquivo(arquivo, opcoes) {
      if (fake.falha) throw fake.falha;
      fake.compartilhados.push({ arquivo: { ...arquivo }, opcoes: { ...opcoes } });
    },
  };
  return fake;
}
