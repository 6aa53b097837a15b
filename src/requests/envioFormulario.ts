import type { AppContent } from '../app/AppContent';
import { informarResultado, type ChaveFormulario } from '../app/aviso';
import { mensagemDeErro } from '../comum/valores';
import {
  ehSessaoEncerrada,
  exigirSessaoVigente,
  marcarSessao,
  sessaoVigente,
  type MarcaSessao,
} from '../session/vigencia';

/** One form's send, in the steps every form takes. */
export interface PassosEnvio<R> {
  /** The form's busy flag. */
  ocupado(valor: boolean): void;
  /** The request (and what must hold whoever is signed in by its end); throws a refusal. */
  enviar(): Promise<R>;
  /** For the session that sent it: close the form, say so, log, reload. */
  concluir(resposta: R): Promise<void>;
  /** The status line's prefix and the log event of a failure; `detalhe` words its log entry. */
  falha: { prefixo: string; evento: string; detalhe?: (mensagem: string) => string };
  /** The sheet the send came from, which keeps and shows its result. */
  formulario?: ChaveFormulario;
}

/**
 * Marks the session, sets the busy flag, sends, and hands the answer on only while the session
 * that sent it stands: a session that ended meanwhile hears nothing, success or failure. The
 * busy flag is cleared whatever happened. A failure is the tap's result (see aviso).
 */
export async function enviarFormulario<R>(
  app: AppContent,
  passos: PassosEnvio<R>,
  marca: MarcaSessao = marcarSessao(app),
): Promise<void> {
  passos.ocupado(true);
  try {
    const resposta = await passos.enviar();
    exigirSessaoVigente(app, marca);
    await passos.concluir(resposta);
  } catch (erro) {
    if (ehSessaoEncerrada(erro) || !sessaoVigente(app, marca)) return;
    const mensagem = mensagemDeErro(erro);
    informarResultado(
      app,
      'falha',
      { mensagemStatus: `${passos.falha.prefixo}${mensagem}` },
      { formulario: passos.formulario },
    );
    await app.registrarLog(passos.falha.evento, passos.falha.detalhe?.(mensagem) ?? mensagem);
  } finally {
    passos.ocupado(false);
  }
}
