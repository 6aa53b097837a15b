/** What a caller may set when building the server. Every field has a default. */
export interface OpcoesServidor {
  /** Lifetime of a session token. */
  duracaoTokenMs?: number;
  /** Bodies above this size are refused with 413. */
  limiteCorpoBytes?: number;
  /** Older servers have no request centre: it answers 404. */
  modoServidorAntigo?: boolean;
  /** Punches accepted per employee per minute; 0 turns the limit off. */
  limiteBatidasPorMinuto?: number;
  /** A punch this close to another of the same employee is kept as a duplicate. */
  janelaDuplicidadeSegundos?: number;
  /** The server's clock, in milliseconds since the epoch (tests pass a fixed one). */
  relogio?: () => number;
  /** The admin API under /__admin (loopback callers only). */
  habilitarAdmin?: boolean;
}

/** The part of the options that the admin API may change while the server runs. */
export interface ConfiguracaoViva {
  duracaoTokenMs: number;
  limiteCorpoBytes: number;
  modoServidorAntigo: boolean;
  limiteBatidasPorMinuto: number;
  janelaDuplicidadeSegundos: number;
}

/** Fastify reads at most this much; the configurable limit answers 413 below it. */
export const LIMITE_CORPO_MAXIMO_BYTES = 64 * 1024 * 1024;

/**
 * Photo punches carry up to 2 000 000 Base64 characters; a certificate of the app's largest,
 * 10 MiB, is some 14 MiB once encoded.
 */
export const LIMITE_CORPO_PADRAO_BYTES = 16 * 1024 * 1024;

export const DURACAO_TOKEN_PADRAO_MS = 8 * 60 * 60 * 1000;

export const PORTA_PADRAO = 8787;

export function configuracaoInicial(opcoes: OpcoesServidor): ConfiguracaoViva {
  return {
    duracaoTokenMs: opcoes.duracaoTokenMs ?? DURACAO_TOKEN_PADRAO_MS,
    limiteCorpoBytes: Math.min(
      opcoes.limiteCorpoBytes ?? LIMITE_CORPO_PADRAO_BYTES,
      LIMITE_CORPO_MAXIMO_BYTES,
    ),
    modoServidorAntigo: opcoes.modoServidorAntigo ?? false,
    limiteBatidasPorMinuto: opcoes.limiteBatidasPorMinuto ?? 0,
    janelaDuplicidadeSegundos: opcoes.janelaDuplicidadeSegundos ?? 60,
  };
}
