import type { Coordenadas, Posicao } from './types';

// GeolocationPositionError.PERMISSION_DENIED; the constant is not on every browser's global.
const PERMISSAO_NEGADA = 1;
// The browser starts counting only once the user has answered its prompt.
const LIMITE_LEITURA_MS = 15_000;

interface FalhaGeolocalizacao {
  code: number;
  message: string;
}

function geolocalizacao(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function lerUmaVez(geo: Geolocation): Promise<Coordenadas> {
  return new Promise((resolve, reject) => {
    geo.getCurrentPosition(
      (posicao) =>
        resolve({ latitude: posicao.coords.latitude, longitude: posicao.coords.longitude }),
      (falha: FalhaGeolocalizacao) =>
        reject(
          Object.assign(new Error(falha.message || 'Posição indisponível'), { codigo: falha.code }),
        ),
      { enableHighAccuracy: false, maximumAge: 0, timeout: LIMITE_LEITURA_MS },
    );
  });
}

async function estadoPermissao(): Promise<PermissionState | null> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

/**
 * Browsers have no separate permission request: the first reading shows the prompt. While no
 * decision exists that reading happens here, so the reading step that follows is not held up by
 * a dialog the user is still looking at; its result is handed to `lerPosicaoAtual`.
 */
export function criarPosicaoNavegador(): Posicao {
  let leituraDaPermissao: Promise<Coordenadas> | null = null;
  return {
    async pedirPermissao() {
      leituraDaPermissao = null;
      const geo = geolocalizacao();
      if (!geo) return false;
      const estado = await estadoPermissao();
      if (estado === 'denied') return false;
      if (estado === 'granted') return true;
      const leitura = lerUmaVez(geo);
      try {
        await leitura;
      } catch (erro) {
        if ((erro as { codigo?: unknown }).codigo === PERMISSAO_NEGADA) return false;
      }
      leituraDaPermissao = leitura;
      return true;
    },
    lerPosicaoAtual() {
      const pronta = leituraDaPermissao;
      leituraDaPermissao = null;
      if (pronta) return pronta;
      const geo = geolocalizacao();
      if (!geo) return Promise.reject(new Error('Geolocalização indisponível neste navegador'));
      return lerUmaVez(geo);
    },
  };
}
