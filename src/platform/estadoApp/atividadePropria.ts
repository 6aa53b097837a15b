/**
 * The app's own screens that Android runs as another activity (the camera, the document
 * picker, the share sheet, the biometric prompt). While one is open the app is reported as
 * in the background, though the user never left it.
 */
export interface AtividadePropria {
  /** Runs the awaited native call that opens such an activity; calls may nest or overlap. */
  envolver<T>(chamada: () => Promise<T>): Promise<T>;
  /** True while one is open, and for a short grace after the last one closed. */
  emCurso(): boolean;
}

/**
 * AppState's "active" can land a moment after the result of the activity that was on top,
 * so a return just after the call settled still belongs to it.
 */
export const GRACA_ATIVIDADE_PROPRIA_MS = 2_000;

export function criarAtividadePropria(
  agora: () => number = () => Date.now(),
  gracaMs = GRACA_ATIVIDADE_PROPRIA_MS,
): AtividadePropria {
  let abertas = 0;
  let fimUltima = Number.NEGATIVE_INFINITY;
  return {
    async envolver(chamada) {
      abertas += 1;
      try {
        return await chamada();
      } finally {
        abertas -= 1;
        fimUltima = agora();
      }
    },
    emCurso: () => abertas > 0 || agora() - fimUltima < gracaMs,
  };
}

/** The one the native adapters and the app-state handler share. */
export const atividadePropriaDoApp = criarAtividadePropria();
