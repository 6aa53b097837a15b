import { criarHttpFalso, falhaConexao, json, semResposta, texto } from './fake';
import {
  ehErroCorpoGrandeDemais,
  ehErroHttpAbortado,
  ehErroRedeHttp,
} from './testes/classificarErro';

const URL_A = 'https://a.example/api/x';

afterEach(() => {
  jest.useRealTimers();
});

describe('HTTP fake', () => {
  test('answers a routed request and records it with its decoded body', async () => {
    const http = criarHttpFalso().quando(
      { method: 'post', url: URL_A },
      json(201, { success: true }),
    );
    const resposta = await http.porta.enviar(URL_A, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"cpf":"123"}',
    });
    expect(resposta).toMatchObject({ status: 201, contentType: 'application/json; charset=utf-8' });
    await expect(resposta.lerTexto()).resolves.toBe('{"success":true}');
    expect(http.pedidos).toEqual([
      {
        url: URL_A,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        corpoTexto: '{"cpf":"123"}',
        corpo: { cpf: '123' },
      },
    ]);
    http.verificarTudoRoteado();
  });

  test('refuses what was not routed, by method too, and says so when checked', async () => {
    const http = criarHttpFalso().quando(
      { method: 'GET', prefixo: 'https://a.example/' },
      json(200, {}),
    );
    await expect(http.porta.enviar(URL_A, { method: 'DELETE', headers: {} })).rejects.toThrow(
      `nenhuma rota para DELETE ${URL_A}`,
    );
    await expect(
      http.porta.enviar('https://b.example/', { method: 'GET', headers: {} }),
    ).rejects.toThrow('nenhuma rota');
    expect(() => http.verificarTudoRoteado()).toThrow(`DELETE ${URL_A}, GET https://b.example/`);
  });

  test('routes match in order, a limited route runs out, and a function sees the request', async () => {
    const http = criarHttpFalso()
      .quando(URL_A, json(500, {}), { vezes: 1 })
      .quando(
        (p) => p.url === URL_A,
        (p) => texto(200, `eco ${p.method}`),
      );
    const primeira = await http.porta.enviar(URL_A, { method: 'GET', headers: {} });
    const segunda = await http.porta.enviar(URL_A, { method: 'PUT', headers: {} });
    expect(primeira.status).toBe(500);
    await expect(segunda.lerTexto()).resolves.toBe('eco PUT');
  });

  test('delays headers and body on fake timers', async () => {
    jest.useFakeTimers();
    const http = criarHttpFalso().quando(
      URL_A,
      texto(200, 'fim', null, { atrasoMs: 100, atrasoCorpoMs: 50 }),
    );
    const passos: string[] = [];
    void http.porta.enviar(URL_A, { method: 'GET', headers: {} }).then(async (r) => {
      passos.push(`headers ${r.contentType || 'sem tipo'}`);
      passos.push(await r.lerTexto());
    });
    await jest.advanceTimersByTimeAsync(99);
    expect(passos).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(passos).toEqual(['headers sem tipo']);
    await jest.advanceTimersByTimeAsync(50);
    expect(passos).toEqual(['headers sem tipo', 'fim']);
  });

  test.each([
    ['a silent server', semResposta()],
    ['a delayed answer', json(200, {}, { atrasoMs: 10_000 })],
  ])('%s ends with an abort when the signal fires', async (_caso, acao) => {
    jest.useFakeTimers();
    const http = criarHttpFalso().quando(URL_A, acao);
    const controle = new AbortController();
    const promessa = http.porta
      .enviar(URL_A, { method: 'GET', headers: {}, signal: controle.signal })
      .catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(5_000);
    controle.abort();
    const falha = await promessa;
    expect(ehErroHttpAbortado(falha)).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('connection failures and broken bodies look like the real client', async () => {
    const http = criarHttpFalso()
      .quando(URL_A, falhaConexao(), { vezes: 1 })
      .quando(URL_A, json(200, {}, { corpoInterrompido: true }));
    const conexao = await http.porta
      .enviar(URL_A, { method: 'GET', headers: {} })
      .catch((e: unknown) => e);
    expect(ehErroRedeHttp(conexao)).toBe(true);
    expect((conexao as Error).message).toBe('Network request failed');
    const resposta = await http.porta.enviar(URL_A, { method: 'GET', headers: {} });
    const corpo = await resposta.lerTexto().catch((e: unknown) => e);
    expect(ehErroRedeHttp(corpo)).toBe(true);
  });

  test.each<[string, string, number | undefined, boolean]>([
    ['a body at the bound', '"éééé"', 10, false],
    ['a body over the bound in bytes, not in characters', '"ééééé"', 10, true],
    ['a body over the bound in four-byte characters', '😀😀', 7, true],
    ['a body with no bound asked for', 'x'.repeat(100), undefined, false],
  ])('%s is read as the real client reads it', async (_caso, corpo, limiteBytes, recusado) => {
    const http = criarHttpFalso().quando(URL_A, texto(200, corpo, 'application/json'));
    const resposta = await http.porta.enviar(URL_A, { method: 'GET', headers: {} });
    const lido = await resposta.lerTexto({ limiteBytes }).catch((e: unknown) => e);
    if (recusado) {
      expect(ehErroCorpoGrandeDemais(lido)).toBe(true);
      expect((lido as { limiteBytes?: unknown }).limiteBytes).toBe(limiteBytes);
    } else {
      expect(lido).toBe(corpo);
    }
  });
});
