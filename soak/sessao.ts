// The employee's session as the soak drives it: signing in, signing in again after a refusal,
// and the check that the session is in the company chosen last.
import { DEMO_LOGIN } from '../server/app';
import type { Execucao } from './execucao';
import { QUEDA_TOTAL } from './falhas';

/** Signs in, in the company chosen last. */
export async function entrar(ex: Execucao): Promise<void> {
  if (ex.saida && ex.app.getState().tokenSessao) {
    ex.problema('sessao', 'depois de "Sair", a sessão voltou sem que o soak entrasse', [
      'sairNoPasse',
    ]);
  }
  ex.saida = null;
  ex.app.setState({
    cpfInput: DEMO_LOGIN.cpf,
    senhaInput: DEMO_LOGIN.senha,
    codigoEmpresaInput: ex.empresa.codigo,
  });
  await ex.app.login();
}

export function comSessao(ex: Execucao): boolean {
  return Boolean(ex.app.getState().tokenSessao);
}

/** Signs in again when a refusal ended the session, as the employee would. */
export async function garantirSessao(ex: Execucao): Promise<void> {
  for (let tentativa = 0; tentativa < 3 && !comSessao(ex); tentativa += 1) {
    await entrar(ex);
  }
  if (comSessao(ex)) return;
  // Injected faults on the way to the login: the network comes back for the sign-in.
  await ex.servidor.limparFalhas();
  ex.janelas.delete('quedaCurta');
  for (let tentativa = 0; tentativa < 3 && !comSessao(ex); tentativa += 1) {
    await entrar(ex);
  }
  if (ex.quedaLonga) ex.quedaLonga.id = await ex.servidor.adicionarFalha(QUEDA_TOTAL);
  if (!comSessao(ex)) {
    ex.problemas([`login impossível sem falhas: ${ex.app.getState().mensagemStatus}`]);
  }
}

/** The company of the session's token, when it is not the one chosen last. */
export function sessaoForaDaEscolhida(ex: Execucao): string | undefined {
  const emitido = ex.servidor.borda.tokens.get(ex.app.getState().tokenSessao);
  return emitido && emitido.empresa !== ex.empresa.id ? emitido.empresa : undefined;
}

/** Whenever nothing runs: the session is in the company the employee chose. */
export function conferirEmpresaDaSessao(ex: Execucao): void {
  const estado = ex.app.getState();
  if (estado.processandoFila || estado.logando || estado.registrando) return;
  const outra = sessaoForaDaEscolhida(ex);
  if (outra === undefined) return;
  ex.problema(
    'sessao',
    `a sessão ficou na empresa ${outra}; a escolhida é ${ex.empresa.id}`,
    ex.duasEmpresas,
  );
}
