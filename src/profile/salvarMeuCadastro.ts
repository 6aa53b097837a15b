import type { Funcionario } from '../dominio/tipos';
import type { AppContent } from '../app/AppContent';
import { informarResultado } from '../app/aviso';
import type { EstadoApp, FormPerfil } from '../app/estado';
import { enviarFormulario } from '../requests/envioFormulario';
import { CAMINHO_PERFIL, lerRespostaSessao } from '../session/apiSessao';
import { exigirSessaoVigente, marcarSessao } from '../session/vigencia';

export interface RecusaCadastro {
  titulo: string;
  texto: string;
}

/** The first check the edit fails, in the order they are made; null when it may be sent. */
export function conferirCadastro(estado: EstadoApp): RecusaCadastro | null {
  const { nome, senhaAtual, novaSenha, confirmacaoSenha } = estado.formPerfil;
  if (!estado.tokenSessao) return { titulo: 'Atenção', texto: 'Faça login primeiro.' };
  if (nome.trim().length < 3) {
    return { titulo: 'Nome inválido', texto: 'Informe seu nome com pelo menos 3 caracteres.' };
  }
  if (novaSenha) {
    // Counted as sent: blanks around it are trimmed away, so they cannot make up the length.
    if (novaSenha.trim().length < 4) {
      return { titulo: 'Senha curta', texto: 'A nova senha deve ter pelo menos 4 caracteres.' };
    }
    if (!senhaAtual.trim()) {
      return {
        titulo: 'Senha atual',
        texto: 'Informe a senha atual para trocar a senha do app.',
      };
    }
    if (novaSenha !== confirmacaoSenha) {
      return {
        titulo: 'Confirmação diferente',
        texto: 'A confirmação da nova senha não confere.',
      };
    }
  }
  return null;
}

export interface CorpoCadastro {
  nome: string;
  foto_base64?: string;
  remover_foto: boolean;
  senha_atual?: string;
  nova_senha?: string;
}

/** The edit as the server takes it, keys in this order. */
export function corpoCadastro(form: FormPerfil): CorpoCadastro {
  const senhaAtual = form.senhaAtual.trim();
  const novaSenha = form.novaSenha.trim();
  return {
    nome: form.nome.trim(),
    ...(form.novaFotoPerfil ? { foto_base64: form.novaFotoPerfil } : {}),
    remover_foto: form.novaFotoPerfil === '',
    ...(senhaAtual ? { senha_atual: senhaAtual } : {}),
    ...(novaSenha ? { nova_senha: novaSenha } : {}),
  };
}

/** The saved record over the current one; the reference times stay the ones loaded. */
export function perfilSobreposto(
  atual: Funcionario | null,
  resposta: Funcionario | null,
): Funcionario {
  const perfil: Funcionario = { ...atual, ...resposta };
  if (atual && 'horarios_referencia' in atual) {
    perfil.horarios_referencia = atual.horarios_referencia;
  } else {
    delete perfil.horarios_referencia;
  }
  return perfil;
}

/** Sends the own name, photo and password; a new password also becomes the app's own. */
export async function salvarMeuCadastro(app: AppContent): Promise<void> {
  const recusa = conferirCadastro(app.getState());
  if (recusa) {
    app.portas.alertas.mostrar(recusa.titulo, recusa.texto);
    return;
  }
  const marca = marcarSessao(app);
  const novaSenha = app.getState().formPerfil.novaSenha.trim();
  // An answer for a session that has ended belongs to nobody here now.
  await enviarFormulario(
    app,
    {
      ocupado: (salvandoCadastro) => app.setState({ salvandoCadastro }),
      enviar: () =>
        app.requisicaoAutenticadaComRefresh(CAMINHO_PERFIL, {
          method: 'PUT',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(corpoCadastro(app.getState().formPerfil)),
        }),
      concluir: async (resultado) => {
        const resposta = lerRespostaSessao(resultado);
        if (!resposta.aceita) {
          throw new Error(resposta.mensagemFalha || 'Falha ao atualizar cadastro.');
        }
        const atual = app.getState();
        await app.persistirPerfilSessao(
          perfilSobreposto(atual.funcionario, resposta.funcionario),
          resposta.empresa ?? atual.empresa,
          resposta.empresasPermitidas ?? atual.empresasPermitidas,
        );
        exigirSessaoVigente(app, marca);
        if (novaSenha) {
          // The password silent renewal signs in with, the stored login's and the lock's.
          app.setState({ senhaInput: novaSenha });
          await app.salvarPrefs(app.getState().tokenSessao, novaSenha);
        }
        informarResultado(app, 'sucesso', {
          formPerfil: {
            ...app.getState().formPerfil,
            novaFotoPerfil: undefined,
            senhaAtual: '',
            novaSenha: '',
            confirmacaoSenha: '',
          },
          mensagemStatus: resposta.mensagem || 'Cadastro atualizado com sucesso.',
        });
        await app.registrarLog('perfil_update_ok', 'Cadastro atualizado pelo app');
      },
      falha: { prefixo: 'Erro ao atualizar cadastro: ', evento: 'perfil_update_fail' },
    },
    marca,
  );
}
