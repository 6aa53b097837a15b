import { criarAtividadePropria, type AtividadePropria } from '../estadoApp/atividadePropria';
import type { ComportamentoPermissaoFake } from '../posicao/fake';
import type { OpcoesFotoQuadrada, OrigemImagem, SeletorImagem } from './types';

/** "semImagem": the source closed with a picture but no data. */
export type ComportamentoFotoFake = 'escolher' | 'cancelar' | 'semImagem' | 'falhar';

export interface SeletorImagemFake extends SeletorImagem {
  permissao: Record<OrigemImagem, ComportamentoPermissaoFake>;
  foto: ComportamentoFotoFake;
  /** What "escolher" returns. */
  base64: string;
  readonly pedidosPermissao: OrigemImagem[];
  readonly aberturas: { origem: OrigemImagem; opcoes: OpcoesFotoQuadrada }[];
  /** Runs while the source is open (a test moves the app state or the session there). */
  enquantoAberto: (() => Promise<void>) | null;
}

const nunca = <T>() => new Promise<T>(() => undefined);

export function criarSeletorImagemFake(
  atividade: AtividadePropria = criarAtividadePropria(),
): SeletorImagemFake {
  return {
    permissao: { camera: 'conceder', galeria: 'conceder' },
    foto: 'escolher',
    base64: '/9j/4AAQSkZJRgABAQ==',
    pedidosPermissao: [],
    aberturas: [],
    enquantoAberto: null,
    pedirPermissao(origem) {
      this.pedidosPermissao.push(origem);
      const comportamento = this.permissao[origem];
      if (comportamento === 'travar') return nunca<boolean>();
      if (comportamento === 'falhar') return Promise.reject(new Error('Permissão indisponível'));
      return Promise.resolve(comportamento === 'conceder');
    },
    obterFotoQuadrada(origem, opcoes) {
      this.aberturas.push({ origem, opcoes: { ...opcoes } });
      return atividade.envolver(async () => {
        await this.enquantoAberto?.();
        switch (this.foto) {
          case 'falhar':
            throw new Error('Falha ao abrir a imagem');
          case 'cancelar':
            return null;
          case 'semImagem':
            return '';
          default:
            return this.base64;
        }
      });
    },
  };
}
