/**
 * Today's punches as the register screen lists them: the server's and those still on the
 * device, in time order, each with where it stands.
 */
import type { BatidaPendente, RegistroHistorico } from '../dominio/tipos';
import { textoCampo } from '../comum/valores';
import { formatarDataLocalISO, lerData } from '../history/datas';
import { nomeTipoBatida } from './estadosFila';
import { horaComSegundos } from './relogioTela';

export type SituacaoBatidaHoje = 'recebida' | 'guardada' | 'retida';

export interface BatidaDeHoje {
  chave: string;
  instante: number;
  hora: string;
  /** The server's type, as the employee reads it; "" while the server has not said. */
  tipo: string;
  situacao: SituacaoBatidaHoje;
  texto: string;
}

const MOTIVO_PADRAO = 'recusada pelo servidor';

function textoSituacao(situacao: SituacaoBatidaHoje, motivo: string): string {
  if (situacao === 'recebida') return 'Recebida pelo servidor';
  if (situacao === 'guardada') return 'Guardada no aparelho';
  return `Retida: ${motivo || MOTIVO_PADRAO}`;
}

/**
 * `fila` holds the signed-in employee's queued punches only; `hoje` is the local day
 * ("YYYY-MM-DD"). A punch the server lists is shown once, as received.
 */
export function batidasDeHoje(
  historico: readonly RegistroHistorico[],
  fila: readonly BatidaPendente[],
  hoje: string,
): BatidaDeHoje[] {
  const lista: BatidaDeHoje[] = [];
  const recebidas = new Set<string>();
  historico.forEach((registro, indice) => {
    const data = lerData(registro.data_hora);
    if (!data || formatarDataLocalISO(data) !== hoje) return;
    const uuid = textoCampo(registro.registro_uuid);
    if (uuid) recebidas.add(uuid);
    lista.push({
      chave: `s:${uuid || textoCampo(registro.id) || indice}`,
      instante: data.getTime(),
      hora: horaComSegundos(data),
      tipo: nomeTipoBatida(registro.tipo),
      situacao: 'recebida',
      texto: textoSituacao('recebida', ''),
    });
  });
  for (const batida of fila) {
    const data = lerData(batida.criado_em);
    if (!data || formatarDataLocalISO(data) !== hoje || recebidas.has(batida.registro_uuid)) {
      continue;
    }
    const situacao = batida.status_local === 'erro_definitivo' ? 'retida' : 'guardada';
    lista.push({
      chave: `a:${batida.registro_uuid}`,
      instante: data.getTime(),
      hora: horaComSegundos(data),
      tipo: '',
      situacao,
      texto: textoSituacao(situacao, textoCampo(batida.ultimo_erro)),
    });
  }
  return lista.sort((a, b) => a.instante - b.instante);
}
