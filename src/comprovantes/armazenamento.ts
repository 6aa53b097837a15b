/**
 * How receipts lie in the encrypted store: one value per receipt, under a key that names its
 * employee, `cpf_app_comprovante_{dono}_{registro_uuid}`. One value per receipt, not one list:
 * each punch costs one small write, a kill between two writes loses at most the write in
 * flight (the punch record it came from is still queued, and rebuilds it), and no value grows
 * with the months. The employee's part of the key lets a listing read only their receipts.
 *
 * Every write goes through one chain, so a receipt's writes land in the order they were asked
 * for, and each write starts from the receipt as last written (this run's copy, else the store).
 * A write that fails stays in memory and is tried again on a timer and with every later write.
 */
import type { AppContent } from '../app/AppContent';
import { lerChaveSegura } from '../app/armazenamentoSeguro';
import { chaveFatia, fatia } from '../app/fatias';
import { lerJson, mensagemDeErro } from '../comum/valores';
import { parteDeChave } from '../punch/armazenamento/layout';
import { donoDoComprovante, lerComprovante } from './montar';
import type { Comprovante } from './tipos';

export const PREFIXO_COMPROVANTE = 'cpf_app_comprovante_';
export const TIMER_REGRAVAR_COMPROVANTES = 'regravarComprovantes';
export const PRIMEIRA_ESPERA_REGRAVACAO_MS = 2000;
/** 2 + 4 + 8 + 16 + 32 s; after that what is left goes with the next write. */
export const MAXIMO_REGRAVACOES = 5;
export const EVENTO_GRAVACAO_FALHOU = 'comprovante_gravacao_falhou';

/** The employee's part holds no "_", so one employee's prefix never begins another's keys. */
const parteDono = (dono: string) => parteDeChave(dono).replace(/_/g, '.5f');

export const prefixoDoDono = (dono: string) => `${PREFIXO_COMPROVANTE}${parteDono(dono)}_`;

export const chaveComprovante = (dono: string, uuid: string) =>
  `${prefixoDoDono(dono)}${parteDeChave(uuid)}`;

interface EstadoArmazenamento {
  cadeia: Promise<unknown>;
  /** Receipts written or read during this run, by key, as last written. */
  conhecidos: Map<string, Comprovante>;
  /** Keys whose receipt in `conhecidos` the store does not hold yet. */
  pendentes: Set<string>;
  tentativas: number;
}

export const FATIA_COMPROVANTES = chaveFatia<EstadoArmazenamento>('comprovantes', () => ({
  cadeia: Promise.resolve(),
  conhecidos: new Map(),
  pendentes: new Set(),
  tentativas: 0,
}));

const estadoDe = (app: AppContent) => fatia(app, FATIA_COMPROVANTES);

/** Runs `fazer` after every write asked for before it; never rejects the chain. */
function emOrdem<T>(app: AppContent, fazer: () => Promise<T>): Promise<T> {
  const estado = estadoDe(app);
  const vez = estado.cadeia.then(fazer);
  estado.cadeia = vez.catch(() => undefined);
  return vez;
}

/** One stored receipt: `falhou` when the value may be there but could not be read now. */
export interface LeituraComprovante {
  comprovante: Comprovante | null;
  falhou: boolean;
}

async function lerDoArmazenamento(app: AppContent, chave: string): Promise<LeituraComprovante> {
  const { valor, falhou } = await lerChaveSegura(app, chave);
  if (valor === null) return { comprovante: null, falhou };
  const comprovante = lerComprovante(lerJson(valor));
  // Bytes that are no receipt are no receipt of this punch: a new one may take the key.
  return { comprovante, falhou: false };
}

async function gravarPendentes(app: AppContent): Promise<boolean> {
  const estado = estadoDe(app);
  let tudo = true;
  for (const chave of [...estado.pendentes]) {
    const c = estado.conhecidos.get(chave);
    if (!c) {
      estado.pendentes.delete(chave);
      continue;
    }
    if (await app.secureStoreSetSafe(chave, JSON.stringify(c))) {
      // A newer version asked for meanwhile is still to be written.
      if (estado.conhecidos.get(chave) === c) estado.pendentes.delete(chave);
    } else {
      tudo = false;
      await app.registrarLog(EVENTO_GRAVACAO_FALHOU, c.registro_uuid);
    }
  }
  if (tudo) {
    estado.tentativas = 0;
    app.timers.cancelar(TIMER_REGRAVAR_COMPROVANTES);
  } else {
    agendarRegravacao(app);
  }
  return tudo;
}

function agendarRegravacao(app: AppContent): void {
  const estado = estadoDe(app);
  if (app.timers.pendente(TIMER_REGRAVAR_COMPROVANTES)) return;
  if (estado.tentativas >= MAXIMO_REGRAVACOES) return;
  const espera = PRIMEIRA_ESPERA_REGRAVACAO_MS * 2 ** estado.tentativas;
  estado.tentativas += 1;
  app.timers.agendar(TIMER_REGRAVAR_COMPROVANTES, espera, () => {
    void emOrdem(app, () => gravarPendentes(app)).catch(() => undefined);
  });
}

/**
 * What a write makes of the receipt under a key: `anterior` is the one last written (null when
 * none is known), `leituraFalhou` when the store may hold one that could not be read now.
 * Returns the receipt to write, or null to leave things as they are.
 */
/** Resolves once every receipt write asked for so far has landed (measurements wait for it). */
export async function comprovantesAssentados(app: AppContent): Promise<void> {
  let cadeia: Promise<unknown>;
  do {
    cadeia = estadoDe(app).cadeia;
    await cadeia;
  } while (cadeia !== estadoDe(app).cadeia);
}

export type Atualizacao = (
  anterior: Comprovante | null,
  leituraFalhou: boolean,
) => Comprovante | null | Promise<Comprovante | null>;

/**
 * Writes the receipt `atualizar` makes, in order with every other write. Resolves with it once
 * stored (or kept in memory for the retries: the store failed), null when nothing was written.
 * Never rejects.
 */
export function atualizarComprovante(
  app: AppContent,
  chave: string,
  atualizar: Atualizacao,
): Promise<Comprovante | null> {
  return emOrdem(app, async () => {
    const estado = estadoDe(app);
    let anterior = estado.conhecidos.get(chave) ?? null;
    let leituraFalhou = false;
    if (!anterior) {
      const lido = await lerDoArmazenamento(app, chave);
      anterior = lido.comprovante;
      leituraFalhou = lido.falhou;
    }
    const novo = await atualizar(anterior, leituraFalhou);
    if (!novo || novo === anterior) return null;
    estado.conhecidos.set(chave, novo);
    estado.pendentes.add(chave);
    // A new change that fails earns its own round of retries.
    if (!app.timers.pendente(TIMER_REGRAVAR_COMPROVANTES)) estado.tentativas = 0;
    await gravarPendentes(app);
    return novo;
  }).catch(async (erro: unknown) => {
    await app.registrarLog(EVENTO_GRAVACAO_FALHOU, mensagemDeErro(erro)).catch(() => undefined);
    return null;
  });
}

/** The keys stored under the employee's prefix; null when the store could not list them. */
export async function chavesDoDono(app: AppContent, dono: string): Promise<Set<string> | null> {
  try {
    return new Set(await app.portas.armazenamento.listarChaves(prefixoDoDono(dono)));
  } catch (erro) {
    app.portas.consoleDev.aviso(`[comprovantes] listar: ${mensagemDeErro(erro)}`);
    return null;
  }
}

const LEITURAS_SIMULTANEAS = 8;

/**
 * The employee's receipts, stored or written this run (this run's copy wins), by key; `falhou`
 * when some could not be read now (they stay stored for the next listing).
 */
export async function lerComprovantesDoDono(
  app: AppContent,
  dono: string,
): Promise<{ comprovantes: Map<string, Comprovante>; falhou: boolean }> {
  const prefixo = prefixoDoDono(dono);
  const estado = estadoDe(app);
  const chaves = await chavesDoDono(app, dono);
  const comprovantes = new Map<string, Comprovante>();
  let falhou = chaves === null;
  const aLer = [...(chaves ?? [])].filter((chave) => !estado.conhecidos.has(chave));
  for (let i = 0; i < aLer.length; i += LEITURAS_SIMULTANEAS) {
    const lote = aLer.slice(i, i + LEITURAS_SIMULTANEAS);
    const lidos = await Promise.all(lote.map((chave) => lerDoArmazenamento(app, chave)));
    lidos.forEach((lido, j) => {
      if (lido.falhou) falhou = true;
      // Only a receipt of this employee: a key is no proof of what its value holds.
      if (lido.comprovante && donoDoComprovante(lido.comprovante) === dono) {
        comprovantes.set(lote[j], lido.comprovante);
      }
    });
  }
  for (const [chave, c] of estado.conhecidos) {
    if (chave.startsWith(prefixo)) comprovantes.set(chave, c);
  }
  return { comprovantes, falhou };
}

/** Deletes a receipt (its time is up), in order with the writes. Never rejects. */
export function removerComprovante(app: AppContent, chave: string): Promise<void> {
  return emOrdem(app, async () => {
    const estado = estadoDe(app);
    if (await app.secureStoreDeleteSafe(chave)) {
      estado.conhecidos.delete(chave);
      estado.pendentes.delete(chave);
    }
  }).catch(() => undefined);
}
