import { MENSAGENS } from '../app';
import { CAMINHOS, chamar, corpoBatida, criarCenario, entrar } from './apoio';

const FORA = '198.51.100.7';

async function injetar(cenario: ReturnType<typeof criarCenario>, falha: Record<string, unknown>) {
  const r = await chamar(cenario.app, 'POST', '/__admin/faults', { corpo: falha });
  expect(r.status).toBe(201);
  return r.corpo.fault as { id: string };
}

describe('fault injection', () => {
  test('answers a one-shot status with its body, then the route works again', async () => {
    const cenario = criarCenario();
    await injetar(cenario, {
      path: '/health',
      action: 'respond',
      status: 503,
      body: { success: false, message: 'Manutenção programada' },
    });
    const primeira = await chamar(cenario.app, 'GET', '/health');
    expect(primeira.status).toBe(503);
    expect(primeira.corpo).toEqual({ success: false, message: 'Manutenção programada' });
    expect((await chamar(cenario.app, 'GET', '/health')).status).toBe(200);
  });

  test.each([
    [2, [500, 500, 200]],
    ['forever', [500, 500, 500]],
  ])('repeats a fault with times=%s', async (times, statuses) => {
    const cenario = criarCenario();
    await injetar(cenario, { path: '/health', action: 'respond', times });
    const vistos: number[] = [];
    for (let i = 0; i < statuses.length; i += 1)
      vistos.push((await chamar(cenario.app, 'GET', '/health')).status);
    expect(vistos).toEqual(statuses);
  });

  test('clears every fault, or one by its id', async () => {
    const cenario = criarCenario();
    const primeira = await injetar(cenario, {
      path: '/health',
      action: 'respond',
      status: 502,
      times: 'forever',
    });
    await injetar(cenario, { path: '/health', action: 'respond', status: 504, times: 'forever' });
    await chamar(cenario.app, 'DELETE', `/__admin/faults/${primeira.id}`);
    expect((await chamar(cenario.app, 'GET', '/health')).status).toBe(504);
    const limpou = await chamar(cenario.app, 'DELETE', '/__admin/faults');
    expect(limpou.corpo).toEqual({ success: true, removed: 1 });
    expect((await chamar(cenario.app, 'GET', '/health')).status).toBe(200);
  });

  test('matches the method when one is given, and a path prefix ending in *', async () => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    await injetar(cenario, {
      path: CAMINHOS.registrar,
      method: 'POST',
      action: 'respond',
      status: 429,
      times: 'forever',
    });
    await injetar(cenario, {
      path: '/api/rh/funcionario/*',
      action: 'respond',
      status: 502,
      times: 'forever',
    });
    expect(
      (await chamar(cenario.app, 'POST', CAMINHOS.registrar, { token, corpo: corpoBatida() }))
        .status,
    ).toBe(429);
    expect((await chamar(cenario.app, 'GET', CAMINHOS.registrar, { token })).status).toBe(404);
    expect(
      (await chamar(cenario.app, 'GET', `${CAMINHOS.folha}?ano=2025&mes=2`, { token })).status,
    ).toBe(502);
    expect((await chamar(cenario.app, 'GET', CAMINHOS.me, { token })).status).toBe(200);
  });

  test('answers a body that is not JSON, as a proxy page would', async () => {
    const cenario = criarCenario();
    await injetar(cenario, { path: CAMINHOS.central, action: 'nonJson', status: 502 });
    const r = await chamar(cenario.app, 'GET', CAMINHOS.central);
    expect(r.status).toBe(502);
    expect(r.bruta.headers['content-type']).toContain('text/html');
    expect(r.bruta.body).toContain('<html>');
  });

  test('drops the connection (inject sees the response destroyed)', async () => {
    const cenario = criarCenario();
    await injetar(cenario, { path: '/health', action: 'drop' });
    await expect(cenario.app.inject({ method: 'GET', url: '/health' })).rejects.toThrow();
    expect((await chamar(cenario.app, 'GET', '/health')).status).toBe(200);
  });

  test('delays the answer and then serves the route as usual', async () => {
    const cenario = criarCenario();
    await injetar(cenario, { path: '/health', action: 'delay', delayMs: 150 });
    const inicio = Date.now();
    const r = await chamar(cenario.app, 'GET', '/health');
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(140);
    expect(r.corpo).toMatchObject({ success: true, status: 'ok' });
  });

  test('leaves a preflight alone unless the fault names OPTIONS', async () => {
    const cenario = criarCenario();
    await injetar(cenario, { path: CAMINHOS.registrar, action: 'respond', status: 503 });
    const preflight = await chamar(cenario.app, 'OPTIONS', CAMINHOS.registrar, {
      cabecalhos: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect((await chamar(cenario.app, 'POST', CAMINHOS.registrar, { corpo: {} })).status).toBe(503);
  });

  test.each([
    [{ action: 'respond' }, 'Campo path deve ser um caminho começando com "/".'],
    [
      { path: '/health', action: 'explode' },
      'Campo action inválido: use respond, delay, timeout, drop, nonJson.',
    ],
    [
      { path: '/health', action: 'respond', status: 99 },
      'Campo status deve ser um inteiro de 100 a 599.',
    ],
    [
      { path: '/health', action: 'respond', times: 0 },
      'Campo times deve ser um inteiro de 1 a 1000000.',
    ],
    [{ path: '/health', action: 'delay' }, 'A ação delay precisa de delayMs maior que zero.'],
    [
      { path: '/health', action: 'respond', method: 'FETCH' },
      'Campo method inválido: use GET, POST, PUT, DELETE, PATCH, HEAD, OPTIONS.',
    ],
    [
      { path: '/health', action: 'nonJson', body: { a: 1 } },
      'Na ação nonJson, body deve ser um texto.',
    ],
  ])('refuses the fault %j', async (falha, message) => {
    const cenario = criarCenario();
    const r = await chamar(cenario.app, 'POST', '/__admin/faults', { corpo: falha });
    expect(r.status).toBe(400);
    expect(r.corpo).toEqual({ success: false, message });
  });
});

describe('admin', () => {
  test.each([
    ['GET', '/__admin/state'],
    ['POST', '/__admin/faults'],
    ['DELETE', '/__admin/faults'],
    ['POST', '/__admin/reset'],
    ['PUT', '/__admin/config'],
    ['POST', '/__admin/requests/1/status'],
  ] as const)('refuses %s %s from outside loopback', async (metodo, url) => {
    const cenario = criarCenario();
    const r = await chamar(cenario.app, metodo, url, {
      remoteAddress: FORA,
      corpo: metodo === 'GET' || metodo === 'DELETE' ? undefined : {},
    });
    expect(r.status).toBe(403);
    expect(r.corpo).toEqual({ success: false, message: MENSAGENS.adminSomenteLoopback });
  });

  test.each(['::1', '::ffff:127.0.0.1', '127.4.5.6'])(
    'answers a loopback caller at %s',
    async (remoteAddress) => {
      const cenario = criarCenario();
      expect((await chamar(cenario.app, 'GET', '/__admin/state', { remoteAddress })).status).toBe(
        200,
      );
    },
  );

  test('counts requests per path and method', async () => {
    const cenario = criarCenario();
    await chamar(cenario.app, 'GET', '/health');
    await chamar(cenario.app, 'GET', '/health?x=1');
    await chamar(cenario.app, 'POST', CAMINHOS.login, { corpo: {} });
    const estado = (await chamar(cenario.app, 'GET', '/__admin/state')).corpo;
    expect(estado.requestsByPath).toEqual({ '/health': 2, [CAMINHOS.login]: 1 });
    expect(estado.requestsByRoute).toEqual({ 'GET /health': 2, [`POST ${CAMINHOS.login}`]: 1 });
  });

  test('reset brings back the seed and clears faults, sessions and counters', async () => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    await chamar(cenario.app, 'POST', CAMINHOS.registrar, { token, corpo: corpoBatida() });
    await chamar(cenario.app, 'PUT', CAMINHOS.me, { token, corpo: { nome: 'Nome Trocado' } });
    await injetar(cenario, { path: '/health', action: 'respond', times: 'forever' });

    expect((await chamar(cenario.app, 'POST', '/__admin/reset')).corpo.success).toBe(true);
    const estado = (await chamar(cenario.app, 'GET', '/__admin/state')).corpo;
    expect(estado).toMatchObject({
      punchesRecorded: 0,
      duplicatesRecognised: 0,
      faults: [],
      activeSessions: 0,
    });
    expect((await chamar(cenario.app, 'GET', '/health')).status).toBe(200);
    expect((await chamar(cenario.app, 'GET', CAMINHOS.me, { token })).status).toBe(401);
    const novo = await chamar(cenario.app, 'GET', CAMINHOS.me, {
      token: await entrar(cenario.app),
    });
    expect(novo.corpo).toMatchObject({ funcionario: { nome: 'Marina Duarte Souza' } });
  });

  test('a reset to a given moment seeds and runs the clock from it; a plain reset goes back', async () => {
    const cenario = criarCenario();
    const primeiro = '2027-03-01T09:00:00-03:00';
    const r = await chamar(cenario.app, 'POST', '/__admin/reset', { corpo: { now: primeiro } });
    expect(r.corpo.now).toBe(new Date(primeiro).toISOString());
    cenario.relogio.avancar(90_000);
    const saude = await chamar(cenario.app, 'GET', '/health');
    expect(saude.corpo.hora_servidor).toBe(new Date(Date.parse(primeiro) + 90_000).toISOString());
    const historico = await chamar(
      cenario.app,
      'GET',
      `${CAMINHOS.historico}?data_inicio=2027-03-01&data_fim=2027-03-31`,
      { token: await entrar(cenario.app) },
    );
    expect(historico.corpo.registros).toEqual([expect.objectContaining({ tipo: 'entrada' })]);

    expect(
      (await chamar(cenario.app, 'POST', '/__admin/reset', { corpo: { now: 'amanhã' } })).status,
    ).toBe(400);
    await chamar(cenario.app, 'POST', '/__admin/reset');
    expect((await chamar(cenario.app, 'GET', '/health')).corpo.hora_servidor).toBe(
      new Date(cenario.relogio.agora).toISOString(),
    );
  });

  test('expires tokens on request, as if their time were up', async () => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const r = await chamar(cenario.app, 'POST', '/__admin/sessions/expire', {
      corpo: { cpf: '407.318.265-07' },
    });
    expect(r.corpo).toEqual({ success: true, expired: 1 });
    const depois = await chamar(cenario.app, 'GET', CAMINHOS.me, { token });
    expect(depois.status).toBe(401);
    expect(depois.corpo.message).toBe(MENSAGENS.sessaoExpirada);
  });

  test('switches the older-server mode and the body limit while running', async () => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const r = await chamar(cenario.app, 'PUT', '/__admin/config', {
      corpo: { legacyMode: true, bodyLimitBytes: 2048 },
    });
    expect(r.corpo.config).toMatchObject({ legacyMode: true, bodyLimitBytes: 2048 });
    expect((await chamar(cenario.app, 'GET', CAMINHOS.central, { token })).status).toBe(404);
    const grande = await chamar(cenario.app, 'POST', CAMINHOS.registrar, {
      token,
      corpo: corpoBatida({ imagem_base64: 'A'.repeat(4000) }),
    });
    expect(grande.status).toBe(413);
    const invalida = await chamar(cenario.app, 'PUT', '/__admin/config', {
      corpo: { legacy: true },
    });
    expect(invalida.corpo).toEqual({
      success: false,
      message: 'Campo de configuração desconhecido: legacy.',
    });
  });
});

describe('CORS', () => {
  test.each([
    'http://127.0.0.1:8081',
    'http://localhost:19006',
    'http://[::1]:3000',
    'http://localhost',
  ])('answers the preflight of %s', async (origin) => {
    const cenario = criarCenario();
    const r = await chamar(cenario.app, 'OPTIONS', CAMINHOS.registrar, {
      cabecalhos: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,x-device-uuid,x-device-label',
      },
    });
    expect(r.status).toBe(204);
    expect(r.bruta.headers['access-control-allow-origin']).toBe(origin);
    const cabecalhos = String(r.bruta.headers['access-control-allow-headers'])
      .toLowerCase()
      .split(/,\s*/);
    expect(cabecalhos).toEqual(
      expect.arrayContaining(['authorization', 'content-type', 'x-device-uuid', 'x-device-label']),
    );
    const metodos = String(r.bruta.headers['access-control-allow-methods']).split(/,\s*/);
    expect(metodos).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'OPTIONS']));
  });

  test.each([
    'https://exemplo.com.br',
    'http://127.0.0.1.exemplo.com:8081',
    'http://localhost.exemplo.com',
    'null',
  ])('gives no CORS headers to %s', async (origin) => {
    const cenario = criarCenario();
    const preflight = await chamar(cenario.app, 'OPTIONS', CAMINHOS.login, {
      cabecalhos: { origin, 'access-control-request-method': 'POST' },
    });
    const simples = await chamar(cenario.app, 'GET', '/health', { cabecalhos: { origin } });
    for (const r of [preflight, simples]) {
      expect(Object.keys(r.bruta.headers).filter((h) => h.startsWith('access-control-'))).toEqual(
        [],
      );
    }
  });

  test("lets the page read Retry-After and Date, which tells the server's own clock", async () => {
    const cenario = criarCenario();
    const origin = 'http://127.0.0.1:8081';
    await injetar(cenario, { path: '/health', action: 'respond', status: 503 });
    const recusa = await chamar(cenario.app, 'GET', '/health', { cabecalhos: { origin } });
    const saude = await chamar(cenario.app, 'GET', '/health', { cabecalhos: { origin } });
    for (const r of [recusa, saude]) {
      const expostos = String(r.bruta.headers['access-control-expose-headers']).split(/,\s*/);
      expect(expostos).toEqual(expect.arrayContaining(['Retry-After', 'Date']));
      expect(r.bruta.headers.date).toBe(new Date(cenario.relogio.agora).toUTCString());
    }
    expect(Date.parse(String(saude.corpo.hora_servidor))).toBe(cenario.relogio.agora);

    // A reset to another moment moves the header with the clock.
    await chamar(cenario.app, 'POST', '/__admin/reset', {
      corpo: { now: '2027-12-31T23:59:59-03:00' },
    });
    const depois = await chamar(cenario.app, 'GET', CAMINHOS.me, { cabecalhos: { origin } });
    expect(depois.status).toBe(401);
    expect(depois.bruta.headers.date).toBe('Sat, 01 Jan 2028 02:59:59 GMT');
  });

  test('puts the origin on answers, refusals and injected faults alike', async () => {
    const cenario = criarCenario();
    const origin = 'http://127.0.0.1:8081';
    await injetar(cenario, { path: '/health', action: 'respond', status: 503 });
    const respostas = [
      await chamar(cenario.app, 'GET', '/health', { cabecalhos: { origin } }),
      await chamar(cenario.app, 'GET', '/health', { cabecalhos: { origin } }),
      await chamar(cenario.app, 'GET', CAMINHOS.me, { cabecalhos: { origin } }),
      await chamar(cenario.app, 'GET', '/nao-existe', { cabecalhos: { origin } }),
    ];
    expect(respostas.map((r) => r.status)).toEqual([503, 200, 401, 404]);
    for (const r of respostas) expect(r.bruta.headers['access-control-allow-origin']).toBe(origin);
  });
});
