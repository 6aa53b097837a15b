import type { Coordenadas, Posicao } from './types';

/** "travar" never settles: what a platform that never answers looks like. */
export type ComportamentoPermissaoFake = 'conceder' | 'negar' | 'falhar' | 'travar';
export type ComportamentoLeituraFake = 'ler' | 'falhar' | 'travar';

export interface PosicaoFake extends Posicao {
  permissao: ComportamentoPermissaoFake;
  leitura: ComportamentoLeituraFake;
  coordenadas: Coordenadas;
  pedidosPermissao: number;
  leituras: number;
}

const nunca = <T>() => new Promise<T>(() => undefined);

export function criarPosicaoFake(): PosicaoFake {
  return {
    permissao: 'conceder',
    leitura: 'ler',
    coordenadas: { latitude: -23.55052, longitude: -46.633308 },
    pedidosPermissao: 0,
    leituras: 0,
    async pedirPermissao() {
      this.pedidosPermissao += 1;
      if (this.permissao === 'travar') return nunca<boolean>();
      if (this.permissao === 'falhar') throw new Error('Serviço de localização indisponível');
      return this.permissao === 'conceder';
    },
    async lerPosicaoAtual() {
      this.leituras += 1;
      if (this.leitura === 'travar') return nunca<Coordenadas>();
      if (this.leitura === 'falhar') throw new Error('Posição indisponível');
      return { ...this.coordenadas };
    },
  };
}
