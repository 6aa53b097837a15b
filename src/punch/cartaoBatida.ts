/**
 * The confirmation card of the last punch: what it holds and how it reads. It stays until
 * the employee dismisses it or punches again, so a result is never gone before it is seen.
 */
import { formatarDataBrasil, lerData } from '../history/datas';
import { nomeTipoBatida } from './estadosFila';
import { horaComSegundos } from './relogioTela';

export type EstadoCartaoBatida = 'registrada' | 'guardada' | 'enviando';

export interface CartaoBatida {
  registro_uuid: string;
  estado: EstadoCartaoBatida;
  /** The instant shown: the answer's `data_hora` once accepted, else the record's `criado_em`. */
  momento: string;
  /** The server's type, when it said one. */
  tipo?: string;
  /** "GPS OK • Selfie OK…", as the status line has it. */
  evidencias?: string;
  /** Why it waits on the device (the queue line's reason). */
  motivo?: string;
}

export interface TextosCartaoBatida {
  titulo: string;
  linhas: string[];
}

export const TITULO_REGISTRADA = 'Batida registrada';
export const TITULO_GUARDADA = 'Batida guardada no aparelho';
export const ENVIANDO_AO_SERVIDOR = 'Enviando ao servidor…';

/** "HH:MM:SS de DD/MM/AAAA" in local time; the text itself when it is no instant. */
export function horaEDataLocal(valor: unknown): string {
  const data = lerData(valor);
  if (!data) return typeof valor === 'string' ? valor : '';
  return `${horaComSegundos(data)} de ${formatarDataBrasil(data)}`;
}

export function textosCartaoBatida(cartao: CartaoBatida): TextosCartaoBatida {
  const quando = horaEDataLocal(cartao.momento);
  if (cartao.estado === 'registrada') {
    const tipo = nomeTipoBatida(cartao.tipo) || 'Batida';
    const linhas = [`${tipo} às ${quando}`];
    if (cartao.evidencias) linhas.push(cartao.evidencias);
    return { titulo: TITULO_REGISTRADA, linhas };
  }
  if (cartao.estado === 'enviando') {
    return { titulo: TITULO_GUARDADA, linhas: [quando, ENVIANDO_AO_SERVIDOR] };
  }
  const linhas = [`${quando} — será enviada assim que houver conexão.`];
  if (cartao.motivo) linhas.push(cartao.motivo);
  return { titulo: TITULO_GUARDADA, linhas };
}
