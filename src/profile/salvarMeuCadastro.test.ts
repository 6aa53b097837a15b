import { createHash } from 'node:crypto';

import type { FormPerfil } from '../app/estado';
import { json, falhaConexao } from '../platform/http/fake';
import { trocarDeSessao } from '../session/vigencia';
import { aguardarEstado, eventos, respostaOk, type AppTeste } from '../testes/criarAppTeste';
import { removerFotoDaPrevia } from './formPerfil';
import {
  CPF,
  criarAppPerfil,
  EMPRESA,
  HORARIOS,
  pedidosPerfil,
  PERFIL,
  PERMITIDAS,
  URL_PERFIL,
} from './testes/criarAppPerfil';

const sha = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');

const TROCA_SENHA = { senhaAtual: 'antiga1', novaSenha: 'nova9', confirmacaoSenha: 'nova9' };

function responderSalvo(teste: AppTeste, extra: Record<string, unknown> = {}) {
  teste.portas.httpFalso.quando(
    URL_PERFIL,
    json(200, {
      success: true,
      message: 'Cadastro atualizado com sucesso. Senha do app alterada.',
      funcionario: { id: 7, nome: 'Ana S.', cpf: CPF, foto_base64: 'Tk9WQQ==' },
      ...extra,
    }),
  );
}

describe('salvarMeuCadastro checks', () => {
  const CURTA = ['Senha curta', 'A nova senha deve ter pelo menos 4 caracteres.'] as const;
  test.each<[string, string, Partial<FormPerfil>, readonly [string, string]]>([
    ['no session', '', {}, ['Atenção', 'Faça login primeiro.']],
    [
      'a name of two letters',
      'tok',
      { nome: ' Jo ' },
      ['Nome inválido', 'Informe seu nome com pelo menos 3 caracteres.'],
    ],
    [
      'a new password of three',
      'tok',
      { ...TROCA_SENHA, novaSenha: 'abc', confirmacaoSenha: 'abc' },
      CURTA,
    ],
    // Blanks are trimmed before sending, so they do not count towards the length.
    [
      'a new password of four blanks',
      'tok',
      { ...TROCA_SENHA, novaSenha: '    ', confirmacaoSenha: '    ' },
      CURTA,
    ],
    [
      '" abc " as the new password',
      'tok',
      { ...TROCA_SENHA, novaSenha: ' abc ', confirmacaoSenha: ' abc ' },
      CURTA,
    ],
    [
      'a new password without the current one',
      'tok',
      { ...TROCA_SENHA, senhaAtual: '   ' },
      ['Senha atual', 'Informe a senha atual para trocar a senha do app.'],
    ],
    [
      'a confirmation that differs',
      'tok',
      { ...TROCA_SENHA, confirmacaoSenha: 'nova8' },
      ['Confirmação diferente', 'A confirmação da nova senha não confere.'],
    ],
    [
      'a confirmation that differs only in blanks',
      'tok',
      { ...TROCA_SENHA, confirmacaoSenha: 'nova9 ' },
      ['Confirmação diferente', 'A confirmação da nova senha não confere.'],
    ],
  ])(
    '%s is refused with an alert and nothing is sent',
    async (_caso, token, form, [titulo, mensagem]) => {
      const teste = criarAppPerfil({ nome: 'Ana Souza', ...form });
      teste.app.setState({ tokenSessao: token });
      const antes = teste.app.getState().formPerfil;
      await teste.app.salvarMeuCadastro();
      expect(teste.portas.alertas.mostrados).toEqual([{ titulo, mensagem, botoes: undefined }]);
      expect(pedidosPerfil(teste)).toHaveLength(0);
      expect(teste.app.getState().formPerfil).toBe(antes);
    },
  );
});

describe('salvarMeuCadastro body', () => {
  test.each<[string, (teste: AppTeste) => void | Promise<void>, [string, unknown][]]>([
    [
      'the name only, trimmed',
      (t) => t.app.setState((s) => ({ formPerfil: { ...s.formPerfil, nome: ' Ana ' } })),
      [
        ['nome', 'Ana'],
        ['remover_foto', false],
      ],
    ],
    [
      'the current password without a new one',
      (t) => t.app.setState((s) => ({ formPerfil: { ...s.formPerfil, senhaAtual: ' antiga1 ' } })),
      [
        ['nome', 'Ana Souza'],
        ['remover_foto', false],
        ['senha_atual', 'antiga1'],
      ],
    ],
    [
      'a new photo',
      (t) => t.app.selecionarFotoPerfil('galeria'),
      [
        ['nome', 'Ana Souza'],
        ['foto_base64', '/9j/4AAQSkZJRgABAQ=='],
        ['remover_foto', false],
      ],
    ],
    [
      'a removed photo',
      (t) => removerFotoDaPrevia(t.app),
      [
        ['nome', 'Ana Souza'],
        ['remover_foto', true],
      ],
    ],
    [
      'a new photo after a removal',
      async (t) => {
        removerFotoDaPrevia(t.app);
        await t.app.selecionarFotoPerfil('camera');
      },
      [
        ['nome', 'Ana Souza'],
        ['foto_base64', '/9j/4AAQSkZJRgABAQ=='],
        ['remover_foto', false],
      ],
    ],
    [
      'a password change, trimmed',
      (t) =>
        t.app.setState((s) => ({
          formPerfil: {
            ...s.formPerfil,
            senhaAtual: 'antiga1 ',
            novaSenha: ' nova9',
            confirmacaoSenha: ' nova9',
          },
        })),
      [
        ['nome', 'Ana Souza'],
        ['remover_foto', false],
        ['senha_atual', 'antiga1'],
        ['nova_senha', 'nova9'],
      ],
    ],
  ])('%s', async (_caso, preparar, corpo) => {
    const teste = criarAppPerfil();
    responderSalvo(teste);
    await preparar(teste);
    await teste.app.salvarMeuCadastro();
    const [pedido] = pedidosPerfil(teste);
    expect(pedido.method).toBe('PUT');
    expect(pedido.headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: 'Bearer tok',
    });
    expect(Object.entries(pedido.corpo as object)).toEqual(corpo);
  });
});

describe('salvarMeuCadastro outcome', () => {
  test('overlays the answer on the profile, keeps the reference times, stores it and starts over', async () => {
    const teste = criarAppPerfil({ nome: 'Ana S.', novaFotoPerfil: 'Tk9WQQ==', senhaAtual: 'x' });
    responderSalvo(teste, {
      message: '',
      funcionario: {
        id: 7,
        nome: 'Ana S.',
        foto_base64: 'Tk9WQQ==',
        horarios_referencia: { entrada: '09:00' },
      },
    });
    await teste.app.salvarMeuCadastro();
    const estado = teste.app.getState();
    const esperado = {
      ...PERFIL,
      nome: 'Ana S.',
      foto_base64: 'Tk9WQQ==',
      horarios_referencia: HORARIOS,
    };
    expect(estado.funcionario).toEqual(esperado);
    expect(estado.empresa).toEqual(EMPRESA);
    expect(estado.empresasPermitidas).toEqual(PERMITIDAS);
    expect(JSON.parse(teste.portas.armazenamento.dados.get('cpf_app_funcionario') ?? '')).toEqual(
      esperado,
    );
    expect(estado.formPerfil).toEqual({
      nome: 'Ana S.',
      novaFotoPerfil: undefined,
      senhaAtual: '',
      novaSenha: '',
      confirmacaoSenha: '',
    });
    expect(estado).toMatchObject({
      mensagemStatus: 'Cadastro atualizado com sucesso.',
      salvandoCadastro: false,
      senhaInput: 'antiga1',
    });
    expect(eventos(teste.app, 'perfil_')).toEqual([
      { evento: 'perfil_update_ok', detalhe: 'Cadastro atualizado pelo app' },
    ]);
    // No new password: the lock's hash and the stored login stay as they were.
    expect(teste.portas.armazenamento.dados.has('cpf_app_unlock_senha_hash')).toBe(false);
  });

  test('after a password change the lock and the renewal take only the new password', async () => {
    const teste = criarAppPerfil({
      ...TROCA_SENHA,
      novaSenha: ' nova9 ',
      confirmacaoSenha: ' nova9 ',
    });
    const { app, portas } = teste;
    portas.armazenamento.dados.set('cpf_app_unlock_senha_hash', sha('antiga1'));
    responderSalvo(teste);
    await app.salvarMeuCadastro();
    expect(app.getState()).toMatchObject({
      senhaInput: 'nova9',
      mensagemStatus: 'Cadastro atualizado com sucesso. Senha do app alterada.',
    });
    expect(portas.armazenamento.dados.get('cpf_app_login_senha')).toBe('nova9');

    app.setState({ bloqueado: true, senhaDesbloqueioInput: 'antiga1' });
    await app.desbloquearComSenha();
    expect(app.getState().bloqueado).toBe(true);
    app.setState({ senhaDesbloqueioInput: 'nova9' });
    await app.desbloquearComSenha();
    expect(app.getState().bloqueado).toBe(false);
  });

  test.each([
    ['a transport failure', () => falhaConexao(), /^Erro ao atualizar cadastro: .+/],
    [
      'a refusal with the server message',
      () => json(403, { success: false, message: 'Senha atual não confere.' }),
      /^Erro ao atualizar cadastro: Senha atual não confere\.$/,
    ],
    [
      'success false without a message',
      () => json(200, { success: false }),
      /^Erro ao atualizar cadastro: Falha ao atualizar cadastro\.$/,
    ],
  ])('%s keeps every input and changes nothing local', async (_caso, resposta, mensagem) => {
    const form = { nome: 'Ana S.', novaFotoPerfil: 'Tk9WQQ==', ...TROCA_SENHA };
    const teste = criarAppPerfil(form);
    teste.portas.httpFalso.quando(URL_PERFIL, resposta());
    await teste.app.salvarMeuCadastro();
    const estado = teste.app.getState();
    expect(estado.formPerfil).toEqual(form);
    expect(estado.funcionario).toBe(PERFIL);
    expect(estado.senhaInput).toBe('antiga1');
    expect(estado.salvandoCadastro).toBe(false);
    expect(estado.mensagemStatus).toMatch(mensagem);
    const [evento] = eventos(teste.app, 'perfil_');
    expect(evento).toEqual({
      evento: 'perfil_update_fail',
      detalhe: estado.mensagemStatus.replace('Erro ao atualizar cadastro: ', ''),
    });
    expect(teste.portas.armazenamento.dados.has('cpf_app_login_senha')).toBe(false);
  });

  test('is busy while it sends; an answer after the session changed is dropped', async () => {
    let responder: (valor: ReturnType<typeof respostaOk>) => void = () => undefined;
    const salvarPrefs = jest.fn(async () => true);
    const teste = criarAppPerfil(TROCA_SENHA, {
      salvarPrefs,
      requisicaoAutenticadaComRefresh: () => new Promise((r) => (responder = r)),
    });
    const salvando = teste.app.salvarMeuCadastro();
    await aguardarEstado(teste.app, (s) => s.salvandoCadastro, 'o envio em curso');

    trocarDeSessao(teste.app);
    responder(respostaOk({ success: true, funcionario: { id: 7, nome: 'Outra Pessoa' } }));
    await salvando;
    expect(teste.app.getState()).toMatchObject({
      funcionario: PERFIL,
      senhaInput: 'antiga1',
      salvandoCadastro: false,
    });
    expect(salvarPrefs).not.toHaveBeenCalled();
    expect(eventos(teste.app, 'perfil_')).toEqual([]);
  });
});
