import {
  DEMO_EMPRESA_SECUNDARIA,
  DEMO_LOGIN,
  DEMO_OUTRO_FUNCIONARIO,
  DEMO_SEM_SENHA,
  MENSAGENS,
} from '../app';
import { APARELHO, CAMINHOS, ROTULO, chamar, criarCenario, entrar } from './apoio';
import {
  indicaEmpresaDesatualizada,
  indicaSenhaNaoCadastrada,
  indicaSessaoDesalinhada,
} from './classificacao';

const corpoLogin = (extras: Record<string, unknown> = {}) => ({
  cpf: DEMO_LOGIN.cpf,
  senha: DEMO_LOGIN.senha,
  dispositivo_uuid: APARELHO,
  dispositivo_descricao: ROTULO,
  ...extras,
});

describe('login', () => {
  test('accepts the demo login and answers what the app reads', async () => {
    const { app } = criarCenario();
    const r = await chamar(app, 'POST', CAMINHOS.login, {
      corpo: corpoLogin({
        cpf: '407.318.265-07',
        senha: ` ${DEMO_LOGIN.senha} `,
        empresa_codigo: 'horavi01',
      }),
    });
    expect(r.status).toBe(200);
    expect(r.corpo).toMatchObject({
      success: true,
      funcionario: { id: 101, cpf: DEMO_LOGIN.cpf, origem_batida_permitida: 'ambos' },
      empresa: { id: 1, codigo: DEMO_LOGIN.empresaCodigo },
      empresas_permitidas: [
        { empresa_id: 1, empresa_nome: 'Horavi Demo Matriz' },
        { empresa_id: DEMO_EMPRESA_SECUNDARIA.id, empresa_nome: 'Horavi Demo Filial Centro' },
      ],
    });
    expect(typeof r.corpo.token).toBe('string');
    expect(r.corpo.mensagem_dispositivo).toBe(`Aparelho vinculado ao seu cadastro: ${ROTULO}.`);

    const segunda = await chamar(app, 'POST', CAMINHOS.login, { corpo: corpoLogin() });
    expect(segunda.corpo.mensagem_dispositivo).toBe(`Aparelho reconhecido: ${ROTULO}.`);
    expect(segunda.corpo.token).not.toBe(r.corpo.token);
  });

  test('takes the company from empresa_id as an id or a code', async () => {
    const { app } = criarCenario();
    for (const empresa of ['2', DEMO_EMPRESA_SECUNDARIA.codigo]) {
      const r = await chamar(app, 'POST', CAMINHOS.login, {
        corpo: corpoLogin({ empresa_id: empresa }),
      });
      expect(r.corpo).toMatchObject({ success: true, empresa: { id: 2 } });
    }
  });

  test.each([
    ['a CPF without 11 digits', { cpf: '4073182650' }, 400, 'CPF inválido: informe os 11 dígitos.'],
    ['no password', { senha: undefined }, 400, 'Campo obrigatório ausente: senha.'],
    ['a blank password', { senha: '   ' }, 400, 'Campo obrigatório vazio: senha.'],
    ['a CPF that is a number', { cpf: 40731826507 }, 400, 'Campo cpf deve ser um texto.'],
    [
      'no device',
      { dispositivo_uuid: undefined },
      400,
      'Informe dispositivo_uuid para vincular a sessão ao aparelho.',
    ],
    [
      'a device id with blanks',
      { dispositivo_uuid: 'install: x y' },
      400,
      expect.stringContaining('dispositivo_uuid inválido'),
    ],
    ['a wrong password', { senha: 'errada' }, 401, MENSAGENS.credenciaisInvalidas],
    ['an unknown CPF', { cpf: '11122233344' }, 401, MENSAGENS.credenciaisInvalidas],
  ])('refuses %s', async (_caso, extras, status, message) => {
    const { app } = criarCenario();
    const r = await chamar(app, 'POST', CAMINHOS.login, { corpo: corpoLogin(extras) });
    expect(r.status).toBe(status);
    expect(r.corpo).toEqual({ success: false, message });
  });

  test.each([
    ['an unknown company', DEMO_LOGIN.cpf, DEMO_LOGIN.senha, 'EMPRESA-ANTIGA'],
    [
      'a company the employee is not in',
      DEMO_OUTRO_FUNCIONARIO.cpf,
      DEMO_OUTRO_FUNCIONARIO.senha,
      '2',
    ],
  ])(
    'answers 404 the app retries without the company for %s',
    async (_caso, cpf, senha, empresa) => {
      const { app } = criarCenario();
      const r = await chamar(app, 'POST', CAMINHOS.login, {
        corpo: corpoLogin({ cpf, senha, empresa_id: empresa, empresa_codigo: empresa }),
      });
      expect(r.status).toBe(404);
      expect(r.corpo.message).toBe(MENSAGENS.empresaDesatualizada);
      expect(indicaEmpresaDesatualizada(r.corpo.message, r.status)).toBe(true);
      const semEmpresa = await chamar(app, 'POST', CAMINHOS.login, {
        corpo: corpoLogin({ cpf, senha }),
      });
      expect(semEmpresa.corpo.success).toBe(true);
    },
  );

  test('answers 403 "password not registered" for an employee without an app password', async () => {
    const { app } = criarCenario();
    const r = await chamar(app, 'POST', CAMINHOS.login, {
      corpo: corpoLogin({ cpf: DEMO_SEM_SENHA.cpf, senha: 'qualquer' }),
    });
    expect(r.status).toBe(403);
    expect(indicaSenhaNaoCadastrada(r.corpo.message, r.status)).toBe(true);
  });

  test('locks a CPF for a while after ten failed logins in a row', async () => {
    const { app, relogio } = criarCenario();
    for (let i = 0; i < 10; i += 1) {
      const r = await chamar(app, 'POST', CAMINHOS.login, {
        corpo: corpoLogin({ senha: `errada${i}` }),
      });
      expect(r.status).toBe(401);
    }
    const bloqueado = await chamar(app, 'POST', CAMINHOS.login, { corpo: corpoLogin() });
    expect(bloqueado.status).toBe(429);
    relogio.avancar(11 * 60 * 1000);
    expect((await chamar(app, 'POST', CAMINHOS.login, { corpo: corpoLogin() })).status).toBe(200);
  });

  test('counts concurrent guesses before their password checks: the eleventh is refused', async () => {
    const { app } = criarCenario();
    const tentativas = [
      ...Array.from({ length: 199 }, (_, i) => corpoLogin({ senha: `errada${i}` })),
      corpoLogin(),
    ];
    const respostas = await Promise.all(
      tentativas.map((corpo) => chamar(app, 'POST', CAMINHOS.login, { corpo })),
    );
    const status = respostas.map((r) => r.status);
    expect(status.filter((s) => s !== 429)).toHaveLength(10);
    // The right password came too late: the CPF is locked, whatever it got.
    expect(status[199]).toBe(429);
    expect((await chamar(app, 'POST', CAMINHOS.login, { corpo: corpoLogin() })).status).toBe(429);
  });

  test('a success among concurrent guesses keeps the count of the others', async () => {
    const { app } = criarCenario();
    const erradas = Array.from({ length: 9 }, (_, i) => corpoLogin({ senha: `errada${i}` }));
    const respostas = await Promise.all(
      [corpoLogin(), ...erradas].map((corpo) => chamar(app, 'POST', CAMINHOS.login, { corpo })),
    );
    expect(respostas.map((r) => r.status).sort()).toEqual([200, ...erradas.map(() => 401)]);
    await chamar(app, 'POST', CAMINHOS.login, { corpo: corpoLogin({ senha: 'outra' }) });
    expect((await chamar(app, 'POST', CAMINHOS.login, { corpo: corpoLogin() })).status).toBe(429);
  });

  test('an unknown CPF takes as long as a known one with a wrong password', async () => {
    const { app } = criarCenario();
    const tempo = async (cpf: string) => {
      const inicio = performance.now();
      const r = await chamar(app, 'POST', CAMINHOS.login, {
        corpo: corpoLogin({ cpf, senha: 'errada' }),
      });
      expect(r.status).toBe(401);
      return performance.now() - inicio;
    };
    const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
    const conhecido: number[] = [];
    const desconhecido: number[] = [];
    // Alternated, so a slow moment of the machine weighs on both alike.
    for (let i = 0; i < 5; i += 1) {
      desconhecido.push(await tempo('11122233344'));
      conhecido.push(await tempo(DEMO_LOGIN.cpf));
    }
    expect(mediana(desconhecido)).toBeGreaterThan(mediana(conhecido) * 0.5);
  });

  test("a login body is refused with the 413 message once it passes a login's size", async () => {
    const { app } = criarCenario();
    const r = await chamar(app, 'POST', CAMINHOS.login, {
      corpo: corpoLogin({ dispositivo_descricao: 'x'.repeat(100_000) }),
    });
    expect(r.status).toBe(413);
    expect(String(r.corpo.message).toLowerCase()).toContain('payload too large');
  });

  test.each([
    ['not JSON', '{"cpf": ', 400, MENSAGENS.jsonInvalido],
    ['a JSON list', '[1,2]', 400, 'Corpo da requisição ausente ou inválido: envie um objeto JSON.'],
    ['an empty body', '', 400, 'Corpo da requisição ausente ou inválido: envie um objeto JSON.'],
  ])('refuses a body that is %s', async (_caso, payload, status, message) => {
    const { app } = criarCenario();
    const r = await app.inject({
      method: 'POST',
      url: CAMINHOS.login,
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(r.statusCode).toBe(status);
    expect(r.json()).toEqual({ success: false, message });
  });

  test('refuses a body that is not JSON with 415', async () => {
    const { app } = criarCenario();
    const r = await app.inject({
      method: 'POST',
      url: CAMINHOS.login,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'cpf=1',
    });
    expect(r.statusCode).toBe(415);
    expect(r.json()).toEqual({ success: false, message: MENSAGENS.tipoConteudo });
  });
});

describe('session token', () => {
  test('expires after the configured lifetime', async () => {
    const { app, relogio } = criarCenario({ duracaoTokenMs: 60_000 });
    const token = await entrar(app);
    relogio.avancar(59_000);
    expect((await chamar(app, 'GET', CAMINHOS.me, { token })).status).toBe(200);
    relogio.avancar(1_000);
    const r = await chamar(app, 'GET', CAMINHOS.me, { token });
    expect(r.status).toBe(401);
    expect(r.corpo.message).toBe(MENSAGENS.sessaoExpirada);
  });

  test.each([
    ['no token', { token: undefined }, MENSAGENS.sessaoAusente],
    ['an unknown token', { token: 'forjado' }, MENSAGENS.tokenInvalido],
    ['another device', { aparelho: 'install:outro-aparelho' }, MENSAGENS.aparelhoDiferente],
    ['no device header', { aparelho: null }, MENSAGENS.aparelhoAusente],
  ])(
    'is refused with 401 for %s, in words the app reads as a lost session',
    async (_caso, chamada, message) => {
      const { app } = criarCenario();
      const token = await entrar(app);
      const r = await chamar(app, 'GET', CAMINHOS.me, { token, ...chamada });
      expect(r.status).toBe(401);
      expect(r.corpo).toEqual({ success: false, message });
      expect(indicaSessaoDesalinhada(r.corpo.message, 401)).toBe(true);
    },
  );

  test('every /api route but login asks for a session', async () => {
    const { app } = criarCenario();
    const rotas: ['GET' | 'POST' | 'PUT', string][] = [
      ['GET', CAMINHOS.me],
      ['PUT', CAMINHOS.me],
      ['POST', CAMINHOS.trocarEmpresa],
      ['POST', CAMINHOS.registrar],
      ['GET', `${CAMINHOS.historico}?data_inicio=2025-03-01&data_fim=2025-03-31`],
      ['GET', `${CAMINHOS.folha}?ano=2025&mes=2`],
      ['GET', CAMINHOS.central],
      ['GET', CAMINHOS.retificacao],
      ['POST', CAMINHOS.retificacao],
      ['GET', CAMINHOS.solicitacoes],
      ['POST', CAMINHOS.solicitacoes],
      ['GET', CAMINHOS.anexo],
      ['POST', CAMINHOS.anexo],
    ];
    for (const [metodo, url] of rotas) {
      const r = await chamar(app, metodo, url, { corpo: metodo === 'GET' ? undefined : {} });
      expect([url, r.status]).toEqual([url, 401]);
    }
  });
});

describe('company switch', () => {
  test('gives a token for the other company, bound to the same device', async () => {
    const { app } = criarCenario();
    const token = await entrar(app);
    const r = await chamar(app, 'POST', CAMINHOS.trocarEmpresa, {
      token,
      corpo: { empresa_id: '2', dispositivo_uuid: APARELHO, dispositivo_descricao: ROTULO },
    });
    expect(r.corpo).toMatchObject({
      success: true,
      empresa: { id: 2, nome: 'Horavi Demo Filial Centro' },
      funcionario: { id: 101, horarios_referencia: { entrada: '09:00' } },
    });
    const novo = String(r.corpo.token);
    expect((await chamar(app, 'GET', CAMINHOS.me, { token: novo })).corpo).toMatchObject({
      empresa: { id: 2 },
    });
    const outroAparelho = await chamar(app, 'GET', CAMINHOS.me, {
      token: novo,
      aparelho: 'install:x',
    });
    expect(outroAparelho.status).toBe(401);
  });

  test.each([
    ['no company', {}, 400],
    ['a company code instead of the id', { empresa_id: 'HORAVI02' }, 400],
    ['another device id', { empresa_id: '2', dispositivo_uuid: 'install:outro' }, 400],
    ['a company of which the employee is not part', { empresa_id: '3' }, 403],
  ])('refuses %s', async (_caso, corpo, status) => {
    const { app } = criarCenario();
    const token = await entrar(app);
    const r = await chamar(app, 'POST', CAMINHOS.trocarEmpresa, { token, corpo });
    expect(r.status).toBe(status);
    expect(r.corpo.success).toBe(false);
    expect(typeof r.corpo.message).toBe('string');
  });
});

describe('device label header', () => {
  test.each([
    ['percent-encoded UTF-8', 'Horavi%20Funcionario%201.2.16%20%E2%80%A2%20android%2034', ROTULO],
    ['a malformed sequence, kept as sent', 'Horavi %E2%80 android', 'Horavi %E2%80 android'],
  ])('is decoded from %s', async (_caso, enviado, esperado) => {
    const { app } = criarCenario();
    const token = await entrar(app);
    await chamar(app, 'GET', CAMINHOS.me, { token, cabecalhos: { 'x-device-label': enviado } });
    const estado = await chamar(app, 'GET', '/__admin/state');
    expect(estado.corpo.deviceLabels).toEqual({ [APARELHO]: esperado });
  });

  test('names the device in the login answer when the body has no description', async () => {
    const { app } = criarCenario();
    const r = await chamar(app, 'POST', CAMINHOS.login, {
      corpo: corpoLogin({ dispositivo_descricao: undefined }),
      cabecalhos: { 'x-device-label': 'Horavi%20%E2%80%A2%20web' },
    });
    expect(r.corpo.mensagem_dispositivo).toBe('Aparelho vinculado ao seu cadastro: Horavi • web.');
  });
});
