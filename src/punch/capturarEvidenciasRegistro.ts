import type { AppContent } from '../app/AppContent';
import {
  LIMITE_FOTO_CARACTERES,
  LIMITE_LEITURA_POSICAO_MS,
  QUALIDADE_SELFIE,
} from './constantesPonto';
import { esperarComLimite, TEMPO_ESGOTADO } from './esperarComLimite';

export interface EvidenciasRegistro {
  latitude?: number;
  longitude?: number;
  imagem_base64?: string;
  gps: boolean;
  foto: boolean;
}

interface Posicao {
  latitude: number;
  longitude: number;
}

const ehCoordenada = (valor: unknown): valor is number =>
  typeof valor === 'number' && Number.isFinite(valor);

/**
 * The permission dialog is the user's to answer and is not timed; the reading is, since a
 * platform that never answers would otherwise hold the punch (and `registrando`) for ever.
 */
async function lerPosicao(app: AppContent): Promise<Posicao | null> {
  const { posicao } = app.portas;
  try {
    if (!(await posicao.pedirPermissao())) return null;
    const leitura = await esperarComLimite(
      app.portas.relogio,
      posicao.lerPosicaoAtual(),
      LIMITE_LEITURA_POSICAO_MS,
    );
    if (leitura === TEMPO_ESGOTADO) {
      await app.registrarLog(
        'gps_leitura_expirada',
        `Posição sem resposta em ${LIMITE_LEITURA_POSICAO_MS} ms; batida segue sem GPS`,
      );
      return null;
    }
    if (!ehCoordenada(leitura?.latitude) || !ehCoordenada(leitura?.longitude)) return null;
    return { latitude: leitura.latitude, longitude: leitura.longitude };
  } catch {
    return null;
  }
}

async function tirarSelfie(app: AppContent): Promise<string | null> {
  const { camera } = app.portas;
  try {
    if (!(await camera.pedirPermissao())) return null;
    const base64 = await camera.capturarFoto({ lente: 'frontal', qualidade: QUALIDADE_SELFIE });
    if (typeof base64 !== 'string' || !base64) return null;
    if (base64.length > LIMITE_FOTO_CARACTERES) {
      await app.registrarLog(
        'foto_descartada_limite',
        `Imagem descartada por limite (${base64.length} chars)`,
      );
      return null;
    }
    return base64;
  } catch {
    return null;
  }
}

/** Position first, then the front camera; a refusal, a cancel or a failure just leaves it out. */
export async function capturarEvidenciasRegistro(app: AppContent): Promise<EvidenciasRegistro> {
  const posicao = await lerPosicao(app);
  const foto = await tirarSelfie(app);
  const evidencias: EvidenciasRegistro = { gps: posicao !== null, foto: foto !== null };
  if (posicao) {
    evidencias.latitude = posicao.latitude;
    evidencias.longitude = posicao.longitude;
  }
  if (foto) evidencias.imagem_base64 = foto;
  return evidencias;
}
