// The employee's session as the soak drives it: signing in (as the employee at the device),
// signing in again after a refusal, signing out, and the check that the session is in the
// company chosen last.
import type { Execucao } from './execucao';
import { QUEDA_TOTAL, type FalhaNova } from './falhas';
import { FUNCIONARIOS_SOAK, type EmpresaSoak, type FuncionarioSoak } from './servidor';

/** The company the employee at the device chose last: the demo login's choice, or the only one. */
export function empresaEscolhida(ex: Execucao): EmpresaSoak {
  return ex.funcionario === FUNCIONARIOS_SOAK[0] ? ex.empresa : ex.funcionario.empresas[0];
}

/** The employee's id at the server, as its sign-in answers gave it. */
export function idDoFuncionario(ex: Execucao, funcionario: FuncionarioSoak): string | undefined {
  return ex.idsFuncionarios.get(funcionario.cpf);
}

/** Signs in as the employee at the device, in the company chosen last. */
export async function entrar(ex: Execucao): Promise<void> {
  if (ex.saida && ex.app.getState().tokenSessao) {
    ex.problema('sessao', 'depois de "Sair", a sessão voltou sem que o soak entrasse', [
      ex.saida.motivo,
    ]);
  }
  ex.saida = null;
  const { funcionario } = ex;
  ex.app.setState({
    cpfInput: funcionario.cpf,
    senhaInput: funcionario.senha,
    codigoEmpresaInput: empresaEscolhida(ex).codigo,
  });
  await ex.app.login();
  const emitido = ex.servidor.borda.tokens.get(ex.app.getState().tokenSessao);
  if (emitido?.funcionario) ex.idsFuncionarios.set(funcionario.cpf, emitido.funcionario);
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

/**
 * "Sair": from now on no request of this life or a later one carries a token issued before,
 * and no login goes out that the soak did not ask for.
 */
export async function sair(ex: Execucao, motivo: FalhaNova): Promise<void> {
  const { app, vida } = ex.aparelho.atual;
  const agora = Date.now();
  ex.corte = { em: agora, tokensAte: agora, vida: vida.id, motivo };
  ex.saida = { vida: vida.id, motivo };
  await app.logout();
}

/** Another employee takes the device: the one at it signs out, and this one signs in. */
export async function trocarDeFuncionario(
  ex: Execucao,
  funcionario: FuncionarioSoak,
  motivo: FalhaNova,
): Promise<void> {
  if (comSessao(ex)) await sair(ex, motivo);
  ex.funcionario = funcionario;
  await garantirSessao(ex);
}

/** The company of the session's token, when it is not the one chosen last. */
export function sessaoForaDaEscolhida(ex: Execucao): string | undefined {
  const emitido = ex.servidor.borda.tokens.get(ex.app.getState().tokenSessao);
  const escolhida = empresaEscolhida(ex);
  return emitido && emitido.empresa !== escolhida.id ? emitido.empresa : undefined;
}

/** Whenever nothing runs: the session is in the company the employee chose. */
export function conferirEmpresaDaSessao(ex: Execucao): void {
  const estado = ex.app.getState();
  if (estado.processandoFila || estado.logando || estado.registrando) return;
  const outra = sessaoForaDaEscolhida(ex);
  if (outra === undefined) return;
  ex.problema(
    'sessao',
    `a sessão ficou na empresa ${outra}; a escolhida é ${empresaEscolhida(ex).id}`,
    ex.duasEmpresas,
  );
}
