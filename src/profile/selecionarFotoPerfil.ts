import type { AppContent } from '../app/AppContent';
import { informarResultado } from '../app/aviso';
import { mensagemDeErro } from '../comum/valores';
import type { OrigemImagem } from '../platform/imagem/types';
import { marcarSessao, sessaoVigente } from '../session/vigencia';
import { atualizarFormPerfil } from './formPerfil';

/** One compression at this quality, of a square scaled down to at most this side. */
export const QUALIDADE_FOTO_PERFIL = 0.45;
export const LADO_MAXIMO_FOTO_PERFIL = 640;

const TEXTOS: Record<OrigemImagem, { permissao: string; pronta: string }> = {
  camera: {
    permissao: 'Libere o acesso à câmera para tirar a foto do perfil.',
    pronta: 'Nova foto de perfil capturada. Toque em salvar para concluir.',
  },
  galeria: {
    permissao: 'Libere o acesso à galeria para escolher a foto do perfil.',
    pronta: 'Nova foto de perfil selecionada. Toque em salvar para concluir.',
  },
};

/**
 * Takes or picks a square photo into the edit's preview; nothing is sent until the save.
 * Any source but "camera" is the library.
 */
export async function selecionarFotoPerfil(app: AppContent, origemPedida: string): Promise<void> {
  app.tocarAtividade();
  const origem: OrigemImagem = origemPedida === 'camera' ? 'camera' : 'galeria';
  const marca = marcarSessao(app);
  try {
    const { imagem } = app.portas;
    // No await unless the platform asks: the web's file chooser opens only in the tap's turn.
    const permissao = imagem.pedirPermissao(origem);
    const concedida = typeof permissao === 'boolean' ? permissao : await permissao;
    if (!concedida) {
      app.portas.alertas.mostrar('Permissão necessária', TEXTOS[origem].permissao);
      return;
    }
    const foto = await imagem.obterFotoQuadrada(origem, {
      qualidade: QUALIDADE_FOTO_PERFIL,
      ladoMaximo: LADO_MAXIMO_FOTO_PERFIL,
    });
    // A photo taken for a session that has ended is not the next one's.
    if (!foto || !sessaoVigente(app, marca)) return;
    atualizarFormPerfil(app, { novaFotoPerfil: foto });
    informarResultado(app, 'sucesso', { mensagemStatus: TEXTOS[origem].pronta });
  } catch (erro) {
    const mensagem = mensagemDeErro(erro);
    informarResultado(app, 'falha', {
      mensagemStatus: `Erro ao preparar foto do perfil: ${mensagem}`,
    });
    await app.registrarLog('perfil_foto_fail', mensagem);
  }
}
