import type { ArmazenamentoSeguro } from './types';

/**
 * Runs the operations on one key in the order they were issued: encryption is
 * asynchronous, so without this a later write could land before an earlier one.
 */
export function comOrdemPorChave(base: ArmazenamentoSeguro): ArmazenamentoSeguro {
  const ultimas = new Map<string, Promise<unknown>>();

  const enfileirar = <T>(chave: string, operacao: () => Promise<T>): Promise<T> => {
    const anterior = ultimas.get(chave) ?? Promise.resolve();
    const atual = anterior.then(operacao, operacao);
    const marcador = atual.catch(() => undefined);
    ultimas.set(chave, marcador);
    void marcador.then(() => {
      if (ultimas.get(chave) === marcador) ultimas.delete(chave);
    });
    return atual;
  };

  return {
    obter: (chave) => enfileirar(chave, () => base.obter(chave)),
    gravar: (chave, valor) => enfileirar(chave, () => base.gravar(chave, valor)),
    remover: (chave) => enfileirar(chave, () => base.remover(chave)),
    listarChaves: (prefixo) => base.listarChaves(prefixo),
    // After what is pending on both keys.
    renomear: (de, para) => enfileirar(de, () => enfileirar(para, () => base.renomear(de, para))),
    selar: (texto) => base.selar(texto),
    abrirSelado: (selado) => base.abrirSelado(selado),
  };
}
