import type { Funcionario } from '../dominio/tipos';
import type { AppContent } from '../app/AppContent';
import { informarResultado } from '../app/aviso';
import type { FormPerfil } from '../app/estado';
import { tuplasIguais } from '../app/store/criarStore';

/** The profile's name as the edit starts from it: the stored text itself, "" when absent. */
export function nomeDoPerfil(funcionario: Funcionario | null): string {
  const nome = funcionario?.nome;
  if (typeof nome === 'string') return nome;
  return typeof nome === 'number' && Number.isFinite(nome) ? String(nome) : '';
}

/** The edit as it starts over for a profile: its name, the photo unchanged, no passwords. */
export function formPerfilDe(funcionario: Funcionario | null): FormPerfil {
  return {
    nome: nomeDoPerfil(funcionario),
    novaFotoPerfil: undefined,
    senhaAtual: '',
    novaSenha: '',
    confirmacaoSenha: '',
  };
}

export function atualizarFormPerfil(app: AppContent, parcial: Partial<FormPerfil>): void {
  app.setState((s) => ({ formPerfil: { ...s.formPerfil, ...parcial } }));
}

/** "Remover foto": only the preview changes until the edit is saved. */
export function removerFotoDaPrevia(app: AppContent): void {
  atualizarFormPerfil(app, { novaFotoPerfil: '' });
  informarResultado(app, 'sucesso', {
    mensagemStatus: 'Foto removida da prévia. Toque em salvar para confirmar.',
  });
}

/**
 * Starts the edit over whenever the profile's id, name or photo change, and once now. The
 * values are compared, not the object: every profile load brings a new one, and that must
 * not wipe what the employee is typing.
 */
export function registrarReacoesPerfil(app: AppContent): () => void {
  const recomecar = () => app.setState({ formPerfil: formPerfilDe(app.getState().funcionario) });
  recomecar();
  return app.store.observar(
    (s) => [s.funcionario?.id, s.funcionario?.nome, s.funcionario?.foto_base64] as const,
    recomecar,
    tuplasIguais,
  );
}
