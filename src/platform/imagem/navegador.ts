import { sessaoCameraWeb } from '../camera/sessaoCameraWeb';
import type { AtividadePropria } from '../estadoApp/atividadePropria';
import type { OpcoesFotoQuadrada, SeletorImagem } from './types';

function getUserMediaDisponivel(): boolean {
  return (
    typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
  );
}

/** Opens a file chooser for one image; must run in the turn of the tap. Null for a cancel. */
function escolherArquivoImagem(): Promise<File | null> {
  const entrada = document.createElement('input');
  entrada.type = 'file';
  entrada.accept = 'image/*';
  entrada.style.display = 'none';
  document.body.appendChild(entrada);
  const escolha = new Promise<File | null>((resolve) => {
    entrada.addEventListener('change', () => resolve(entrada.files?.[0] ?? null), { once: true });
    entrada.addEventListener('cancel', () => resolve(null), { once: true });
  });
  entrada.click();
  return escolha.finally(() => entrada.remove());
}

// The canvas code is fetched once a picture is at hand, off the first load.
const carregarQuadrado = async () => (await import('./quadradoJpeg')).quadradoJpegBase64;

async function codificarArquivo(arquivo: File, opcoes: OpcoesFotoQuadrada): Promise<string> {
  const quadradoJpegBase64 = await carregarQuadrado();
  const bitmap = await createImageBitmap(arquivo).catch(() => {
    throw new Error('Não foi possível ler a imagem escolhida');
  });
  try {
    return quadradoJpegBase64(bitmap, bitmap.width, bitmap.height, opcoes);
  } finally {
    bitmap.close();
  }
}

/**
 * The library is a file input, the camera the in-app view the punch uses; either way the
 * centre square is cut, scaled and encoded on a canvas.
 */
export function criarSeletorImagemNavegador(atividade: AtividadePropria): SeletorImagem {
  return {
    pedirPermissao(origem) {
      // A file input asks for nothing, and an await here would cost the tap's activation.
      if (origem === 'galeria') return true;
      if (!getUserMediaDisponivel()) return Promise.resolve(false);
      return navigator.permissions
        .query({ name: 'camera' as PermissionName })
        .then((estado) => estado.state !== 'denied')
        .catch(() => true); // browsers that cannot be asked ahead prompt at getUserMedia
    },
    obterFotoQuadrada(origem, opcoes) {
      if (origem === 'galeria') {
        // Opened now, before the first await below.
        const escolha = escolherArquivoImagem();
        return atividade.envolver(async () => {
          const arquivo = await escolha;
          return arquivo ? codificarArquivo(arquivo, opcoes) : null;
        });
      }
      return atividade.envolver(async () => {
        if (!getUserMediaDisponivel()) throw new Error('Câmera indisponível neste navegador');
        if (!sessaoCameraWeb.temHost()) throw new Error('Visão da câmera não montada');
        const quadradoJpegBase64 = await carregarQuadrado();
        const fluxo = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'user' },
          audio: false,
        });
        try {
          return await sessaoCameraWeb.abrir(fluxo, opcoes.qualidade, (video) =>
            quadradoJpegBase64(video, video.videoWidth, video.videoHeight, opcoes),
          );
        } finally {
          fluxo.getTracks().forEach((trilha) => trilha.stop());
        }
      });
    },
  };
}
