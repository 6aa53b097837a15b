import { criarAppTeste } from '../testes/criarAppTeste';
import { criarAppPerfil, PERFIL } from './testes/criarAppPerfil';

const DIGITADO = {
  nome: 'Ana Digitando',
  novaFotoPerfil: '',
  senhaAtual: 'a',
  novaSenha: 'b',
  confirmacaoSenha: 'c',
};
const RECOMECADO = {
  novaFotoPerfil: undefined,
  senhaAtual: '',
  novaSenha: '',
  confirmacaoSenha: '',
};

describe('the profile edit starts over with the profile', () => {
  test('a reloaded profile with the same id, name and photo keeps what is being typed', () => {
    const { app } = criarAppPerfil(DIGITADO);
    app.setState({ funcionario: { ...PERFIL, cargo: 'Gerente', banco_horas_saldo_minutos: 30 } });
    expect(app.getState().formPerfil).toEqual(DIGITADO);
  });

  test.each([
    ['id', { id: 8 }, 'Ana Souza'],
    ['nome', { nome: 'Beatriz Lima' }, 'Beatriz Lima'],
    ['foto_base64', { foto_base64: 'Tk9WQQ==' }, 'Ana Souza'],
  ])('a change of %s starts it over from the profile', (_campo, mudanca, nome) => {
    const { app } = criarAppPerfil(DIGITADO);
    app.setState({ funcionario: { ...PERFIL, ...mudanca } });
    expect(app.getState().formPerfil).toEqual({ nome, ...RECOMECADO });
  });

  test('a sign-out empties it; the restored profile fills the name at start', async () => {
    const { app } = criarAppPerfil(DIGITADO);
    app.setState({ funcionario: null });
    expect(app.getState().formPerfil).toEqual({ nome: '', ...RECOMECADO });

    const { app: restaurado, pronto } = criarAppTeste({
      armazenado: { cpf_app_funcionario: JSON.stringify(PERFIL) },
    });
    await pronto;
    expect(restaurado.getState().formPerfil).toEqual({ nome: 'Ana Souza', ...RECOMECADO });
  });
});
