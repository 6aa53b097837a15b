import { mensagemDeErro } from '../comum/valores';
import type { AppContent } from './AppContent';
import { informarResultado, type MudancasResultado } from './aviso';
import type { TipoResultado } from './avisoTipos';
import { CHAVES, NOME_APP } from './constants';

/** The lock's taps say how they went in the lock screen's own line: it has no snackbar. */
function dizerNoBloqueio(app: AppContent, tipo: TipoResultado, mudancas: MudancasResultado) {
  informarResultado(app, tipo, mudancas, { soNaLinha: true });
}

/** The unlock password's hash, compared with the one stored at sign-in. */
export function hashSenha(app: AppContent, texto?: string): Promise<string> {
  return app.portas.cripto.sha256Hex(texto ?? '');
}

export async function bloquearAgora(app: AppContent): Promise<void> {
  if (!app.getState().tokenSessao) {
    app.portas.alertas.mostrar('Atenção', 'Faça login primeiro.');
    return;
  }
  app.setState({
    bloqueado: true,
    mensagemStatus: 'App bloqueado. Use senha do app ou biometria para desbloquear.',
  });
  await app.registrarLog('lock_manual', 'Bloqueio manual');
}

function desbloquear(app: AppContent, mensagem: string) {
  // The typed password is not kept once it has done its job.
  dizerNoBloqueio(app, 'sucesso', {
    bloqueado: false,
    senhaDesbloqueioInput: '',
    mensagemStatus: mensagem,
  });
}

/**
 * The stored hash is of the password exactly as the login sent it, so the text is tried as
 * typed first; then trimmed, which is how a hash stored by an earlier version was matched.
 */
async function senhaConfere(app: AppContent, digitada: string, guardado: string) {
  if ((await app.hashSenha(digitada)) === guardado) return true;
  const aparada = digitada.trim();
  return aparada !== digitada && (await app.hashSenha(aparada)) === guardado;
}

/** Compares hashes only; the check is local and never asks the server. */
export async function desbloquearComSenha(app: AppContent): Promise<void> {
  const guardado = await app.secureStoreGetSafe(CHAVES.unlockSenhaHash);
  if (!guardado) {
    dizerNoBloqueio(app, 'falha', {
      mensagemStatus: 'Senha de desbloqueio indisponível. Faça login novamente.',
    });
    await app.registrarLog('unlock_fail', 'Hash de desbloqueio ausente');
    return;
  }
  if (await senhaConfere(app, app.getState().senhaDesbloqueioInput, guardado)) {
    desbloquear(app, 'App desbloqueado com senha.');
    await app.registrarLog('unlock_ok', 'Desbloqueado por senha');
    app.tocarAtividade();
    return;
  }
  dizerNoBloqueio(app, 'falha', { mensagemStatus: 'Senha de desbloqueio inválida.' });
  await app.registrarLog('unlock_fail', 'Senha inválida');
}

// Lockout is the service refusing, not a cancel: it is reported and logged as a failure.
const BIOMETRIA_BLOQUEADA = 'muitas tentativas, use a senha do app';

export async function desbloquearComBiometria(app: AppContent, silencioso = false): Promise<void> {
  const { biometria } = app.portas;
  try {
    const disponivel = (await biometria.temHardware()) && (await biometria.temCadastro());
    if (!disponivel) {
      if (!silencioso) {
        dizerNoBloqueio(app, 'falha', {
          mensagemStatus: 'Biometria não disponível neste dispositivo.',
        });
      }
      return;
    }
    const resultado = await biometria.autenticar(`Desbloquear ${NOME_APP}`, 'Cancelar');
    if (resultado === 'sucesso') {
      desbloquear(app, 'App desbloqueado por biometria.');
      await app.registrarLog('unlock_ok', 'Desbloqueado por biometria');
      app.tocarAtividade();
      return;
    }
    if (resultado === 'indisponivel') {
      if (!silencioso) {
        dizerNoBloqueio(app, 'falha', {
          mensagemStatus: 'Biometria não disponível neste dispositivo.',
        });
      }
      return;
    }
    if (resultado === 'bloqueada') throw new Error(BIOMETRIA_BLOQUEADA);
    if (!silencioso) {
      dizerNoBloqueio(app, 'falha', {
        mensagemStatus: 'Biometria cancelada ou não reconhecida.',
      });
      await app.registrarLog('unlock_fail', 'Biometria cancelada/falhou');
    }
  } catch (erro) {
    const mensagem = mensagemDeErro(erro);
    if (!silencioso) {
      dizerNoBloqueio(app, 'falha', { mensagemStatus: `Falha biometria: ${mensagem}` });
    }
    await app.registrarLog('unlock_fail', `Erro biometria: ${mensagem}`);
  }
}
