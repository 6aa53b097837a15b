import type { AppContent } from '../app/AppContent';
import { ARQUIVO_CACHE_HISTORICO } from '../app/constants';
import { estadoInicial, type EstadoApp } from '../app/estado';
import type { RegistroHistorico } from '../dominio/tipos';
import { json } from '../platform/http/fake';
import { formPerfilDe } from '../profile/formPerfil';
import { carregarControleLoginCpf } from './controleLoginCpf';
import {
  BATIDA_NA_FILA as batida,
  CPF,
  eventos,
  pedidosPara,
  respostaLogin,
  sessaoCompleta,
  URL_LOGIN,
} from './testes/criarAppSessao';

describe('logout', () => {
  test('clears the session in the controller and keeps the queue and the saved CPF', async () => {
    const { app } = sessaoCompleta();
    await app.logout();
    expect(app.getState()).toMatchObject({
      tokenSessao: '',
      registrosHistorico: [],
      empresasPermitidas: [],
      funcionario: null,
      // The login form's prefill names the company the device remembers for this CPF.
      empresa: { id: '3', codigo: '3', nome: 'Empresa vinculada' },
      bloqueado: false,
      senhaDesbloqueioInput: '',
      pilhaTelas: [],
      telaAtual: 'dashboard',
      formRetificacao: {
        alvoId: null,
        dataHora: null,
        dataHoraTexto: '',
        justificativa: '',
        visivel: false,
        enviando: false,
      },
      // The password typed for the session goes with it; save-login keeps the CPF.
      senhaInput: '',
      // Emptied with the token: the next employee never sees this one's salary.
      resumoFolha: null,
      // kept
      filaBatidas: [batida],
      cpfInput: CPF,
      codigoEmpresaInput: 'LC',
      mensagemStatus: 'Sessão encerrada.',
    });
    expect(eventos(app)).toEqual([{ evento: 'logout', detalhe: 'Sessão encerrada' }]);
  });

  test.each([
    [true, ['cpf_app_login_cpf', 'cpf_app_login_senha'], []],
    [false, [], ['cpf_app_login_cpf', 'cpf_app_login_senha']],
  ])('in the store, with save-login %p', async (salvarLogin, guardadas, apagadas) => {
    const { app, portas } = sessaoCompleta(salvarLogin);
    await app.logout();
    const chaves = [...portas.armazenamento.dados.keys()];
    expect(chaves).toEqual(
      expect.arrayContaining([
        ...guardadas,
        'cpf_app_empresa_codigo',
        'cpf_app_batidas_queue',
        'cpf_app_diag_logs',
        'cpf_app_device_uuid',
        'cpf_app_base_url',
        'cpf_app_save_login',
        'cpf_app_biometria',
        'cpf_app_alerta_antecedencia_min',
        'cpf_app_historico_cache_meta',
      ]),
    );
    // The login memory stays, under whichever name it is stored.
    await expect(carregarControleLoginCpf(app, CPF)).resolves.toMatchObject({ empresa_id: '3' });
    for (const chave of [
      ...apagadas,
      'cpf_app_token',
      'cpf_app_unlock_senha_hash',
      'cpf_app_funcionario',
      'cpf_app_empresa_obj',
      'cpf_app_empresas_permitidas',
    ]) {
      expect(chaves).not.toContain(chave);
    }
    expect(portas.armazenamento.dados.get('cpf_app_empresa_codigo')).toBe('LC');
    expect(JSON.parse(portas.armazenamento.dados.get('cpf_app_batidas_queue') ?? '')).toEqual([
      batida,
    ]);
  });

  test('closes the drawer', async () => {
    const { app } = sessaoCompleta();
    app.setState({ bloqueado: false, menuAberto: true });
    await app.logout();
    expect(app.getState().menuAberto).toBe(false);
  });

  test.each([
    [true, CPF],
    [false, ''],
  ])(
    'with save-login %p the password input is emptied and the CPF input is %p',
    async (salvarLogin, cpf) => {
      const { app, portas } = sessaoCompleta(salvarLogin);
      await app.logout();
      expect(app.getState()).toMatchObject({ senhaInput: '', cpfInput: cpf });
      // What is stored follows save-login as before.
      expect(portas.armazenamento.dados.get('cpf_app_login_senha')).toBe(
        salvarLogin ? 'segredo' : undefined,
      );
      // "Entrar" right after does not sign the previous employee in: no password goes out.
      portas.httpFalso.quando(URL_LOGIN, json(401, { success: false, message: 'Senha inválida' }));
      await app.login();
      const senhas = pedidosPara(portas, URL_LOGIN).map(
        (p) => (p.corpo as { senha: string }).senha,
      );
      expect(senhas).toEqual(salvarLogin ? [''] : []);
      expect(app.getState().tokenSessao).toBe('');
    },
  );

  test('store failures do not stop it', async () => {
    const { app, portas } = sessaoCompleta();
    portas.armazenamento.falhasEscrita.add('*');
    portas.armazenamento.falhasRemocao.add('*');
    await expect(app.logout()).resolves.toBeUndefined();
    expect(app.getState()).toMatchObject({ tokenSessao: '', mensagemStatus: 'Sessão encerrada.' });
  });
});

const MENSAGEM = 'Sua sessão ficou desalinhada. Faça login novamente.';

describe('invalidarSessaoMantendoFila', () => {
  test('ends the session but keeps profile, company, queue, history and back stack', async () => {
    const { app, portas } = sessaoCompleta();
    const antes = app.getState();
    await app.invalidarSessaoMantendoFila(MENSAGEM);

    expect(app.getState()).toMatchObject({
      tokenSessao: '',
      bloqueado: false,
      mensagemStatus: MENSAGEM,
      funcionario: antes.funcionario,
      empresa: antes.empresa,
      empresasPermitidas: antes.empresasPermitidas,
      registrosHistorico: antes.registrosHistorico,
      filaBatidas: antes.filaBatidas,
      cpfInput: antes.cpfInput,
      senhaInput: antes.senhaInput,
      pilhaTelas: antes.pilhaTelas,
      telaAtual: antes.telaAtual,
    });
    const dados = portas.armazenamento.dados;
    expect(dados.has('cpf_app_token')).toBe(false);
    expect(dados.has('cpf_app_unlock_senha_hash')).toBe(false);
    for (const chave of [
      'cpf_app_funcionario',
      'cpf_app_empresa_obj',
      'cpf_app_empresas_permitidas',
      'cpf_app_batidas_queue',
      'cpf_app_login_cpf',
      'cpf_app_login_senha',
    ]) {
      expect(dados.has(chave)).toBe(true);
    }
    expect(eventos(app)).toEqual([{ evento: 'sessao_relogin_necessario', detalhe: MENSAGEM }]);
  });

  test.each([
    ['the company given', ' EMP-9 ', 'EMP-9'],
    ['else the company code input', undefined, 'LC'],
  ])('keeps %s for the next login', async (_caso, identificador, guardado) => {
    const { app, portas } = sessaoCompleta();
    await app.invalidarSessaoMantendoFila(MENSAGEM, identificador);
    expect(portas.armazenamento.dados.get('cpf_app_empresa_codigo')).toBe(guardado);
  });
});

const RETIFICADO = { id: 1, data_hora: '2026-03-01T08:00:00' } as unknown as RegistroHistorico;

/** Every sheet of A's opened and typed into, each through the screens' own operations. */
function deixarTudoAberto(app: AppContent): void {
  app.setState({ bloqueado: false, registrosHistorico: [RETIFICADO] });
  app.abrirMenu();
  app.editarSenhaDesbloqueio('12');
  app.abrirModalAtestado();
  app.escolherPeriodoAtestado('personalizado');
  app.editarHoraAtestado('inicio', '09:30');
  app.abrirModalSolicitacao();
  app.escolherTipoSolicitacao('abono');
  app.editarMotivoSolicitacao('Consulta médica da Ana');
  app.abrirModalRegistroRetroativo();
  app.escolherTipoRetroativo('saida');
  app.editarMotivoRetroativo('Esqueci de bater a saída');
  app.abrirRetificacaoParaRegistro(RETIFICADO);
  app.editarJustificativaRetificacao('Cheguei mais cedo');
  app.editarFormPerfil({
    nome: 'Ana S.',
    novaFotoPerfil: 'QUJD',
    senhaAtual: 'velha',
    novaSenha: 'nova-123',
    confirmacaoSenha: 'nova-123',
  });
}

// Every form of the state, found by name, so that a form added later is held to the same rule.
const CAMPOS_ABERTOS = [
  ...Object.keys(estadoInicial(new Date())).filter((campo) => campo.startsWith('form')),
  'menuAberto',
  'senhaDesbloqueioInput',
] as (keyof EstadoApp)[];

const campos = (estado: EstadoApp) =>
  Object.fromEntries(CAMPOS_ABERTOS.map((campo) => [campo, estado[campo]]));

/** Each way a session ends: its status line, and whether the profile stays for the next login. */
const SAIDAS: [string, (app: AppContent) => Promise<void>, string, boolean][] = [
  ['"Sair"', (app) => app.logout(), 'Sessão encerrada.', false],
  ['a forced re-login', (app) => app.invalidarSessaoMantendoFila(MENSAGEM), MENSAGEM, true],
];

const DIGITADO_EM = Date.parse('2026-03-02T13:00:00.000Z');
const SAIU_EM = Date.parse('2026-03-02T13:05:00.000Z');

describe('what one employee leaves open', () => {
  test.each(SAIDAS)(
    '%s closes every sheet and empties every draft',
    async (_c, sair, _m, perfilFica) => {
      const { app, portas } = sessaoCompleta();
      portas.relogio.agora = () => DIGITADO_EM;
      deixarTudoAberto(app);
      const inicial = estadoInicial(new Date(SAIU_EM));
      for (const campo of CAMPOS_ABERTOS) {
        expect({ [campo]: app.getState()[campo] }).not.toEqual({ [campo]: inicial[campo] });
      }
      const perfil = app.getState().funcionario;

      portas.relogio.agora = () => SAIU_EM;
      await sair(app);

      // A profile kept for the next login starts its edit over from itself, nothing typed.
      const formPerfil = formPerfilDe(perfilFica ? perfil : null);
      expect(campos(app.getState())).toEqual(campos({ ...inicial, formPerfil }));
      expect(app.getState()).toMatchObject({
        filaBatidas: [batida],
        cpfInput: CPF,
        salvarLogin: true,
      });
    },
  );

  test('after A\'s "Sair", B\'s "Nova solicitação" is empty and sends nothing of A\'s', async () => {
    const { app, portas } = sessaoCompleta();
    deixarTudoAberto(app);
    await app.logout();
    portas.httpFalso.quando(URL_LOGIN, json(200, respostaLogin({ token: 'tok-b' })));
    app.editarLogin({ cpfInput: '98765432100', senhaInput: 'de-b' });
    await app.login();
    expect(app.getState().tokenSessao).toBe('tok-b');

    expect(app.getState().formSolicitacao.visivel).toBe(false);
    app.abrirModalSolicitacao();
    expect(app.getState().formSolicitacao).toMatchObject({ tipo: 'folga', motivo: '' });
    await app.enviarSolicitacaoGenerica();
    expect(portas.alertas.mostrados.map((a) => a.titulo)).toEqual(['Motivo curto']);
    expect(portas.httpFalso.pedidos.map((p) => p.url)).toEqual([URL_LOGIN]);
  });
});

// A kill between writing an export and sharing it leaves one, or half of one.
const EXPORTACOES_RESTANTES = [
  'horavi_export_3_2026-03-02T13-00-00-000Z.json',
  'horavi_export_3_2026-03-02T13-00-00-000Z.json.1772456400000_0.tmp',
];

describe('HR exports left on the device', () => {
  test.each(SAIDAS)('%s deletes them and only them', async (_caso, sair) => {
    const { app, portas } = sessaoCompleta();
    for (const nome of EXPORTACOES_RESTANTES) portas.arquivos.conteudos.set(nome, '{"cpf":1}');
    portas.arquivos.conteudos.set(ARQUIVO_CACHE_HISTORICO, 'selado');
    await sair(app);
    expect([...portas.arquivos.conteudos.keys()]).toEqual([ARQUIVO_CACHE_HISTORICO]);
  });

  test.each(
    SAIDAS.flatMap(([caso, sair, mensagem]) =>
      (['listarNomes', 'remover'] as const).map((op) => [caso, op, sair, mensagem] as const),
    ),
  )('%s still ends the session when %s fails, and logs it', async (_caso, op, sair, mensagem) => {
    const { app, portas } = sessaoCompleta();
    portas.arquivos.conteudos.set(EXPORTACOES_RESTANTES[0], '{"cpf":1}');
    portas.arquivos.falhas.set(op, new Error('EACCES'));
    await expect(sair(app)).resolves.toBeUndefined();
    expect(app.getState()).toMatchObject({ tokenSessao: '', mensagemStatus: mensagem });
    expect(eventos(app).map((e) => e.evento)).toContain('historico_export_limpeza_fail');
  });
});
