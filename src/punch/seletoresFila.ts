import type { BatidaPendente, StatusLocalFila } from '../dominio/tipos';
import type { EntradaLogDiagnostico, EstadoApp } from '../app/estado';
import { numeroFinito } from '../comum/valores';
import { filaDoFuncionario } from './donoBatida';
import { encaminhadaAoRh } from './encaminhada';
import { estadoFilaConhecido } from './estadosFila';
import { memoizarSeletor } from '../app/store/memo';

export type ContagensFila = Record<StatusLocalFila, number> & {
  total: number;
  /** Sum of every record's `tentativas_envio`. */
  tentativas: number;
};

const EVENTOS_FILA_MOSTRADOS = 6;

const criadoEm = (registro: BatidaPendente) =>
  typeof registro.criado_em === 'string' ? registro.criado_em : '';

/** Newest `criado_em` first (text order); records without one go last. */
export const selecionarFilaOrdenada = memoizarSeletor(
  (estado: EstadoApp) => filaDoFuncionario(estado),
  (fila): BatidaPendente[] =>
    fila
      .map((registro) => ({ registro, chave: criadoEm(registro) }))
      .sort((a, b) => (a.chave < b.chave ? 1 : a.chave > b.chave ? -1 : 0))
      .map(({ registro }) => registro),
);

export const selecionarContagensFila = memoizarSeletor(
  (estado: EstadoApp) => filaDoFuncionario(estado),
  (fila): ContagensFila => {
    const contagens: ContagensFila = {
      pendente: 0,
      aguardando_rede: 0,
      erro_temporario: 0,
      erro_definitivo: 0,
      total: fila.length,
      tentativas: 0,
    };
    for (const registro of fila) {
      contagens[estadoFilaConhecido(registro.status_local)] += 1;
      contagens.tentativas += numeroFinito(registro.tentativas_envio) ?? 0;
    }
    return contagens;
  },
);

export interface EnvioFila {
  /** The records a pass would send: the queue's figure. */
  paraEnviar: number;
  /** Forwarded to HR: shown, never sent, counted apart. */
  encaminhadas: number;
}

/** The signed-in employee's queue split into what a pass would send and what went to HR. */
export const selecionarEnvioFila = memoizarSeletor(
  (estado: EstadoApp) => filaDoFuncionario(estado),
  (fila): EnvioFila => {
    const encaminhadas = fila.filter(encaminhadaAoRh).length;
    return { paraEnviar: fila.length - encaminhadas, encaminhadas };
  },
);

/** The six newest log entries of the queue (events named "fila_…"), newest first. */
export const selecionarEventosFila = memoizarSeletor(
  (estado: EstadoApp) => estado.logsDiagnostico,
  (log): EntradaLogDiagnostico[] => {
    const eventos: EntradaLogDiagnostico[] = [];
    for (const entrada of log) {
      if (typeof entrada.evento === 'string' && entrada.evento.startsWith('fila_')) {
        eventos.push(entrada);
        if (eventos.length === EVENTOS_FILA_MOSTRADOS) break;
      }
    }
    return eventos;
  },
);
