/**
 * A past month on the history screen: loaded from the server with its first and last day,
 * never cached. Only the last load asked for, for the month still on screen and the session
 * that asked, is shown; a failed one shows its error and no figures.
 */
import type { AppContent } from '../app/AppContent';
import { chaveFatia, fatia } from '../app/fatias';
import { marcarSessao, sessaoVigente } from '../session/vigencia';
import { pedirHistorico, textoFalhaHistorico } from './apiHistorico';
import {
  chaveMes,
  lerChaveMes,
  mesDestino,
  mesNaTela,
  nomeMesAno,
  periodoDoMes,
} from './mesesHistorico';

/** Counts this controller's past-month loads: a load that is not the last one is dropped. */
const FATIA_MES_PASSADO = chaveFatia('mesHistoricoPassado', () => ({ cargas: 0 }));

/** "Não foi possível carregar janeiro de 2027: …". */
function textoFalhaMes(chave: string, erro: string): string {
  return `Não foi possível carregar ${nomeMesAno(chave).toLowerCase()}: ${erro}`;
}

async function carregarMesPassado(app: AppContent, chave: string, token: string): Promise<void> {
  const mes = lerChaveMes(chave);
  if (!mes) return;
  const marca = marcarSessao(app);
  const contador = fatia(app, FATIA_MES_PASSADO);
  const carga = ++contador.cargas;
  app.setState((atual) => ({
    mesHistorico: {
      chave,
      // The same month loaded again keeps its days meanwhile; another one starts empty.
      registros: atual.mesHistorico?.chave === chave ? atual.mesHistorico.registros : [],
      carregando: true,
      erro: '',
    },
  }));
  // After "Sair", another month chosen, or a later load of this one: the answer is dropped.
  const vale = () =>
    sessaoVigente(app, marca) &&
    contador.cargas === carga &&
    app.getState().mesHistorico?.chave === chave;
  try {
    const { registros } = await pedirHistorico(app, periodoDoMes(mes.ano, mes.mes0), token);
    if (!vale()) return;
    app.setState({ mesHistorico: { chave, registros, carregando: false, erro: '' } });
    await app.registrarLog('historico_mes_ok', `${chave} | Total ${registros.length}`);
  } catch (erro) {
    if (!vale()) return;
    const texto = textoFalhaHistorico(erro);
    app.setState({
      mesHistorico: { chave, registros: [], carregando: false, erro: textoFalhaMes(chave, texto) },
    });
    await app.registrarLog('historico_mes_fail', `${chave} | ${texto}`);
  }
}

/** Shows the month `passo` months from the one on screen; a past one is loaded. */
async function irParaMes(app: AppContent, passo: number, token: string): Promise<void> {
  const agora = new Date(app.portas.relogio.agora());
  const destino = mesDestino(mesNaTela(app.getState().mesHistorico, agora), passo, agora);
  if (destino !== chaveMes(agora)) {
    await carregarMesPassado(app, destino, token);
  } else if (app.getState().mesHistorico !== null) {
    app.setState({ mesHistorico: null });
  }
}

/**
 * Moves the history screen `passo` months (back when negative; 0 loads the month on screen
 * again), within the current month and the eleven before it. The current month is the one
 * the controller already holds, with its offline copy; a past one is loaded. Never throws.
 */
export async function mudarMesHistorico(app: AppContent, passo: number): Promise<void> {
  const token = app.getState().tokenSessao;
  if (!token) return;
  app.tocarAtividade();
  await irParaMes(app, Number.isInteger(passo) ? passo : 0, token);
}

/** The past month on screen, if one is, loaded again (with the token of the load beside it). */
export async function recarregarMesPassado(app: AppContent, token: string): Promise<void> {
  if (app.getState().mesHistorico !== null) await irParaMes(app, 0, token);
}
