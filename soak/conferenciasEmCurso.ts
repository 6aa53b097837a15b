// The checks made while the run goes, on each request and registration body as it leaves;
// the reckonings of a round's end are in `verificacoes.ts`.
import { CAMINHO_LOGIN } from '../src/session/apiSessao';
import type { Aparelho } from './aparelho';
import type { FalhaNova } from './falhas';
import { filaGuardadaTem, type PedidoVisto } from './portas';
import type { ServidorSoak } from './servidor';
import type { Exposicao, Livro, Verificacao } from './verificacoes';

/**
 * A session ended (a sign-out) or was replaced (a company switch): from `em` on, no request of
 * this life or a later one carries a token issued before `tokensAte`.
 */
export interface Corte {
  em: number;
  tokensAte: number;
  vida: number;
  motivo: FalhaNova;
}

/** A life's last registration send, and the failed writes of the queue up to it. */
export interface UltimoEnvio {
  uuid: string;
  falhasGravacao: number;
  em: number;
  /** The send of another record just before it, in the same life. */
  antes?: UltimoEnvio;
}

/** What these checks read of the run (the run's state, seen from here). */
export interface EmCurso {
  readonly livro: Livro;
  readonly aparelho: Aparelho;
  readonly servidor: ServidorSoak;
  readonly ultimoEnvio: Map<number, UltimoEnvio>;
  /** Requests of the live controllers during a scenario, reckoned once its cut is known. */
  readonly pedidos: PedidoVisto[];
  readonly corte: Corte | null;
  readonly saida: { vida: number; motivo: FalhaNova } | null;
  /** Tokens of company switches the app was to drop. */
  readonly tokensDescartados: ReadonlySet<string>;
  problema(verificacao: Verificacao, texto: string, exposicoes: Iterable<Exposicao>): void;
}

/**
 * A pass stores each delivery while it sends the next record, and before it takes up that
 * one's answer: when it sends a third record, the first of the two it sent before, acknowledged,
 * is no longer in the stored queue (its stored photo is gone, or the index no longer names it),
 * unless a write of the queue failed in between. A resend of the same record is one send.
 *
 * Only an acknowledgement of this life's own send counts. A punch whose immediate send was
 * answered just as the app died was confirmed to a process that never read the answer: it
 * rightly stays stored, and the next life's pass sends it again (and the server takes the
 * repeat as the same punch). If that pass's own send of it is refused, nothing was delivered
 * to write through.
 */
export function conferirEntregaGravada(ex: EmCurso, corpo: unknown, vida: number): void {
  const uuid = ex.livro.uuidDoCorpo(corpo);
  if (!uuid) return;
  const { disco } = ex.aparelho;
  const ultimo = ex.ultimoEnvio.get(vida);
  if (ultimo?.uuid === uuid) return;
  const antes = ultimo && { ...ultimo, antes: undefined };
  ex.ultimoEnvio.set(vida, { uuid, falhasGravacao: disco.gravacoesFalhas, em: Date.now(), antes });
  const anterior = ultimo?.antes;
  if (!anterior || anterior.uuid === uuid || vida !== ex.aparelho.atual.vida.id) return;
  const estado = ex.aparelho.app.getState();
  if (!estado.processandoFila || estado.registrando) return;
  if (disco.gravacoesFalhas !== anterior.falhasGravacao) return;
  const confirmadoEm = ex.servidor.borda.ultimasConfirmacoes.get(anterior.uuid);
  if (confirmadoEm === undefined || confirmadoEm < anterior.em) return;
  if (!filaGuardadaTem(disco, anterior.uuid)) return;
  const exposicoes = ex.livro.feitas.get(anterior.uuid)?.exposicoes ?? [];
  ex.problema(
    'entregaGravada',
    `o passe enviou ${uuid} com a entrega confirmada de ${anterior.uuid} ainda na fila guardada`,
    exposicoes,
  );
}

/**
 * A start takes a punch whose stored photo is gone for delivered: a photo the stored queue still
 * holds may leave only once the server has taken its punch.
 */
export function conferirRemocaoDeFoto(ex: EmCurso, uuid: string): void {
  if (ex.servidor.borda.confirmados.has(uuid)) return;
  ex.problema(
    'perdida',
    `a foto de ${uuid} saiu do aparelho com a batida ainda na fila guardada, sem o servidor a ter`,
    ex.livro.feitas.get(uuid)?.exposicoes ?? [],
  );
}

export function aoPedir(ex: EmCurso, pedido: PedidoVisto): void {
  if (ex.pedidos.length < 5_000) ex.pedidos.push(pedido);
  if (ex.corte) conferirCorte(ex, ex.corte, [pedido]);
  const { saida } = ex;
  if (saida && pedido.vida >= saida.vida && pedido.caminho === CAMINHO_LOGIN) {
    ex.problema(
      'loginAposSair',
      `depois de "Sair" (vida ${saida.vida}), a vida ${pedido.vida} pediu um login que o soak não pediu`,
      [saida.motivo],
    );
  }
  if (pedido.token && ex.tokensDescartados.has(pedido.token)) {
    ex.problema(
      'sessao',
      `${pedido.caminho} saiu com o token de uma troca de empresa superada por outra`,
      ['trocaDupla'],
    );
  }
}

const SAIDAS: readonly FalhaNova[] = ['sairNoPasse', 'outroFuncionario'];

/** No request after the cut carries a token issued before it. */
export function conferirCorte(ex: EmCurso, corte: Corte, pedidos: readonly PedidoVisto[]): void {
  const { tokens } = ex.servidor.borda;
  for (const p of pedidos) {
    if (p.em < corte.em || p.vida < corte.vida || !p.token) continue;
    const emitido = tokens.get(p.token);
    if (emitido && emitido.em < corte.tokensAte) {
      const depois = SAIDAS.includes(corte.motivo) ? 'de "Sair"' : 'da troca de empresa';
      ex.problema('sessao', `${p.caminho} saiu depois ${depois} com um token de antes`, [
        corte.motivo,
      ]);
    }
  }
}
