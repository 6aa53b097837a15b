import { sessaoCameraWeb } from './sessaoCameraWeb';
import type { Camera } from './types';

function getUserMediaDisponivel(): boolean {
  return (
    typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function'
  );
}

/**
 * The camera as an in-app view over getUserMedia, drawn by `HostCamera`. A file input is no
 * use here: the camera opens after the position read, and browsers show a file chooser only
 * right after a tap.
 */
export function criarCameraNavegador(): Camera {
  return {
    async pedirPermissao() {
      if (!getUserMediaDisponivel()) return false;
      try {
        const estado = await navigator.permissions.query({ name: 'camera' as PermissionName });
        return estado.state !== 'denied';
      } catch {
        // Browsers that cannot be asked ahead show their prompt at getUserMedia.
        return true;
      }
    },
    async capturarFoto(opcoes) {
      if (!getUserMediaDisponivel()) throw new Error('Câmera indisponível neste navegador');
      if (!sessaoCameraWeb.temHost()) throw new Error('Visão da câmera não montada');
      const fluxo = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: opcoes.lente === 'frontal' ? 'user' : 'environment' },
        audio: false,
      });
      try {
        return await sessaoCameraWeb.abrir(fluxo, opcoes.qualidade);
      } finally {
        fluxo.getTracks().forEach((trilha) => trilha.stop());
      }
    },
  };
}
