import type { EvidenciasRegistro } from '../dominio/tipos';
import type { AppContent } from '../app/AppContent';
import { numeroFinito } from '../comum/valores';
import type { Relogio } from '../platform/relogio/types';
import { LIMITE_FOTO_CARACTERES } from './envio';

/** A position read that has not answered by then is given up; the punch goes on without it. */
const LIMITE_LEITURA_POSICAO_MS = 15_000;
const QUALIDADE_SELFIE = 0.2;

const TEMPO_ESGOTADO: unique symbol = Symbol('tempo esgotado');

/** The promise's value, or `TEMPO_ESGOTADO` when it has not settled within `ms`. */
function esperarComLimite<T>(
  relogio: Relogio,
  promessa: Promise<T>,
  ms: number,
): Promise<T | typeof TEMPO_ESGOTADO> {
  return new Promise((resolve, reject) => {
    const timer = relogio.setTimeout(() => resolve(TEMPO_ESGOTADO), ms);
    promessa.then(
      (valor) => {
        relogio.clearTimeout(timer);
        resolve(valor);
      },
      (erro: unknown) => {
        relogio.clearTimeout(timer);
        reject(erro);
      },
    );
  });
}

interface Posicao {
  latitude: number;
  longitude: number;
}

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
    const latitude = numeroFinito(leitura?.latitude);
    const longitude = numeroFinito(leitura?.longitude);
    if (latitude === undefined || longitude === undefined) return null;
    return { latitude, longitude };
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
