import { DEMO_OUTRO_FUNCIONARIO, MENSAGENS } from '../app';
import {
  CAMINHOS,
  chamar,
  corpoBatida,
  criarCenario,
  entrar,
  momento,
  periodoDoMes,
  type Cenario,
} from './apoio';
import { indicaSessaoDesalinhada } from './classificacao';

async function bater(cenario: Cenario, token: string, extras: Record<string, unknown> = {}) {
  return chamar(cenario.app, 'POST', CAMINHOS.registrar, { token, corpo: corpoBatida(extras) });
}

async function historicoDoMes(cenario: Cenario, token: string) {
  const r = await chamar(cenario.app, 'GET', `${CAMINHOS.historico}${periodoDoMes()}`, { token });
  expect(r.status).toBe(200);
  return r.corpo as {
    registros: Record<string, unknown>[];
    ocultados_duplicidade: number;
    total: number;
  };
}

async function estadoAdmin(cenario: Cenario) {
  return (await chamar(cenario.app, 'GET', '/__admin/state')).corpo as {
    punches: Record<string, { receptions: number; tipo: string }>;
    punchesRecorded: number;
    duplicatesRecognised: number;
  };
}

describe('punch registration', () => {
  test('types each punch from the day so far: entrada, pausa_inicio, pausa_fim, saida, entrada', async () => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const tipos: unknown[] = [];
    for (const hora of [7, 8, 9, 10, 11]) {
      const r = await bater(cenario, token, { criado_em: momento(hora) });
      expect(r.corpo).toMatchObject({ success: true, duplicado: false, duplicidade_oculta: false });
      tipos.push(r.corpo.tipo);
    }
    expect(tipos).toEqual(['entrada', 'pausa_inicio', 'pausa_fim', 'saida', 'entrada']);
  });

  test('types a late punch from the queue by what came before its own moment', async () => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    expect((await bater(cenario, token, { criado_em: momento(10) })).corpo.tipo).toBe('entrada');
    expect((await bater(cenario, token, { criado_em: momento(7) })).corpo.tipo).toBe('entrada');
    expect((await bater(cenario, token, { criado_em: momento(11) })).corpo.tipo).toBe(
      'pausa_inicio',
    );
  });

  test('records a punch sent twice once, and answers the second send like the first', async () => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const corpo = corpoBatida({ criado_em: momento(8, 3), imagem_base64: 'QUJDRA==' });
    const primeira = await chamar(cenario.app, 'POST', CAMINHOS.registrar, { token, corpo });
    // A resend without the photo (as after a 413) is still the same punch.
    const segunda = await chamar(cenario.app, 'POST', CAMINHOS.registrar, {
      token,
      corpo: { ...corpo, imagem_base64: undefined, tentativas_envio: 1 },
    });

    expect(segunda.status).toBe(200);
    expect(segunda.corpo).toMatchObject({
      success: true,
      duplicado: true,
      registro_id: primeira.corpo.registro_id,
      tipo: primeira.corpo.tipo,
      data_hora: primeira.corpo.data_hora,
    });
    const estado = await estadoAdmin(cenario);
    expect(estado.punchesRecorded).toBe(1);
    expect(estado.duplicatesRecognised).toBe(1);
    expect(estado.punches[String(corpo.registro_uuid)].receptions).toBe(2);
    const historico = await historicoDoMes(cenario, token);
    expect(historico.registros.filter((r) => r.registro_uuid === corpo.registro_uuid)).toHaveLength(
      1,
    );
  });

  test('keeps a second tap within a minute as a duplicate, hidden from the history', async () => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const antes = await historicoDoMes(cenario, token);
    const primeira = await bater(cenario, token, { criado_em: momento(8, 0, 0) });
    const toque = await bater(cenario, token, { criado_em: momento(8, 0, 40) });
    expect(toque.corpo).toMatchObject({
      success: true,
      tipo: primeira.corpo.tipo,
      duplicidade_oculta: true,
    });

    const depois = await historicoDoMes(cenario, token);
    expect(depois.total).toBe(antes.total + 1);
    expect(depois.ocultados_duplicidade).toBe(antes.ocultados_duplicidade + 1);
    expect(depois.registros.map((r) => r.id)).not.toContain(toque.corpo.registro_id);
    // The next real punch follows the first one, not the duplicate.
    expect((await bater(cenario, token, { criado_em: momento(12) })).corpo.tipo).toBe(
      'pausa_inicio',
    );
  });

  test.each([
    [
      'inside the perimeter',
      { latitude: -23.5613, longitude: -46.6558 },
      { fora_perimetro: false, raio_permitido_metros: 150 },
    ],
    [
      'far from it',
      { latitude: -23.5654, longitude: -46.6559 },
      { fora_perimetro: true, distancia_metros: 445, raio_permitido_metros: 150 },
    ],
  ])('answers the perimeter check for a punch %s', async (_caso, posicao, perimetro) => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const r = await bater(cenario, token, posicao);
    expect(r.corpo.perimetro).toMatchObject(perimetro);
  });

  test('answers no perimeter for a punch without position', async () => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const r = await bater(cenario, token, { latitude: undefined, longitude: undefined });
    expect(r.corpo.success).toBe(true);
    expect(r.corpo).not.toHaveProperty('perimetro');
  });

  test('answers a punch of another company as a session out of line with it', async () => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const r = await bater(cenario, token, { empresa_id: '2', empresa_codigo: 'HORAVI02' });
    expect(r.status).toBe(404);
    expect(indicaSessaoDesalinhada(r.corpo.message, r.status)).toBe(true);

    const realinhado = await chamar(cenario.app, 'POST', CAMINHOS.trocarEmpresa, {
      token,
      corpo: { empresa_id: '2' },
    });
    const outra = await bater(cenario, String(realinhado.corpo.token), {
      empresa_id: '2',
      empresa_codigo: 'HORAVI02',
    });
    expect(outra.corpo.success).toBe(true);
  });

  test.each([
    [
      'a punch of another employee',
      () => ({ funcionario_id: '102' }),
      403,
      MENSAGENS.batidaOutroFuncionario,
    ],
    [
      'a moment ahead of the server clock',
      () => ({ criado_em: momento(12, 6) }),
      422,
      MENSAGENS.batidaNoFuturo,
    ],
    [
      'a moment over a month old',
      () => ({ criado_em: new Date(2025, 1, 10, 8).toISOString() }),
      422,
      MENSAGENS.batidaAntiga(31),
    ],
    [
      'no registro_uuid',
      () => ({ registro_uuid: undefined }),
      400,
      'Campo obrigatório ausente: registro_uuid.',
    ],
    [
      'a registro_uuid with blanks',
      () => ({ registro_uuid: 'reg 1' }),
      400,
      expect.stringContaining('registro_uuid inválido'),
    ],
    [
      'a criado_em that is not a date',
      () => ({ criado_em: 'ontem' }),
      400,
      'Campo criado_em deve ser uma data e hora ISO 8601.',
    ],
    [
      'a latitude as text',
      () => ({ latitude: '-23.5' }),
      400,
      'Campo latitude deve ser um número.',
    ],
    [
      'a latitude out of range',
      () => ({ latitude: 123 }),
      400,
      expect.stringContaining('fora do intervalo'),
    ],
    [
      'a latitude without longitude',
      () => ({ longitude: undefined }),
      400,
      'Envie latitude e longitude juntas.',
    ],
    [
      'a photo that is not Base64',
      () => ({ imagem_base64: 'não é base64!' }),
      400,
      'Campo imagem_base64 deve conter dados em Base64.',
    ],
  ])('refuses %s', async (_caso, extras, status, message) => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const r = await bater(cenario, token, extras());
    expect(r.status).toBe(status);
    expect(r.corpo).toEqual({ success: false, message });
    expect((await estadoAdmin(cenario)).punchesRecorded).toBe(0);
  });

  test('answers 409 to a registro_uuid reused with another moment or by another employee', async () => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const corpo = corpoBatida({ criado_em: momento(8) });
    await chamar(cenario.app, 'POST', CAMINHOS.registrar, { token, corpo });
    const outroMomento = await bater(cenario, token, {
      registro_uuid: corpo.registro_uuid,
      criado_em: momento(9),
    });
    expect(outroMomento.status).toBe(409);

    const outro = await entrar(cenario.app, DEMO_OUTRO_FUNCIONARIO);
    const deOutro = await bater(cenario, outro, {
      registro_uuid: corpo.registro_uuid,
      funcionario_id: '102',
    });
    expect(deOutro.status).toBe(409);
    expect(deOutro.corpo.message).toBe(MENSAGENS.uuidDeOutroFuncionario);
  });

  test('answers 429 above the configured punches per minute', async () => {
    const cenario = criarCenario({ limiteBatidasPorMinuto: 2 });
    const token = await entrar(cenario.app);
    expect((await bater(cenario, token, { criado_em: momento(7) })).status).toBe(200);
    expect((await bater(cenario, token, { criado_em: momento(8) })).status).toBe(200);
    const terceira = await bater(cenario, token, { criado_em: momento(9) });
    expect(terceira.status).toBe(429);
    cenario.relogio.avancar(60_000);
    expect((await bater(cenario, token, { criado_em: momento(10) })).status).toBe(200);
  });

  test('takes a photo of 2 000 000 Base64 characters with the default limits', async () => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const r = await bater(cenario, token, { imagem_base64: 'A'.repeat(2_000_000) });
    expect(r.corpo).toMatchObject({ success: true, possui_foto: true });
  });

  test('answers 413 with a JSON message above the configured body limit', async () => {
    const cenario = criarCenario({ limiteCorpoBytes: 100_000 });
    const token = await entrar(cenario.app);
    const r = await bater(cenario, token, { imagem_base64: 'A'.repeat(100_000) });
    expect(r.status).toBe(413);
    expect(r.corpo).toEqual({ success: false, message: MENSAGENS.corpoGrande(100_000) });
    expect(String(r.corpo.message).toLowerCase()).toContain('payload too large');
    expect((await bater(cenario, token)).status).toBe(200);
  });
});

describe('nsr', () => {
  test('numbers the new punches of each company from 1, whoever punches, duplicates included', async () => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const outro = await entrar(cenario.app, DEMO_OUTRO_FUNCIONARIO);
    const filial = await entrar(cenario.app, { empresa: '2' });
    const nsrs = [
      await bater(cenario, token, { criado_em: momento(7) }),
      // A second tap, kept as a duplicate, is still a record of the company.
      await bater(cenario, token, { criado_em: momento(7, 0, 30) }),
      await bater(cenario, filial, { empresa_id: '2', empresa_codigo: 'HORAVI02' }),
      await bater(cenario, outro, { funcionario_id: '102', criado_em: momento(8) }),
      await bater(cenario, token, { criado_em: momento(9) }),
    ].map((r) => r.corpo.nsr);
    expect(nsrs).toEqual([1, 2, 1, 3, 4]);
  });

  test('answers a resend with the nsr of the first time, and the history carries it', async () => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const corpo = corpoBatida({ criado_em: momento(8) });
    const primeira = await chamar(cenario.app, 'POST', CAMINHOS.registrar, { token, corpo });
    const segunda = await bater(cenario, token, { criado_em: momento(9) });
    const reenvio = await chamar(cenario.app, 'POST', CAMINHOS.registrar, { token, corpo });
    expect([primeira, segunda, reenvio].map((r) => [r.corpo.nsr, r.corpo.duplicado])).toEqual([
      [1, false],
      [2, false],
      [1, true],
    ]);
    // The resend used no number.
    expect((await bater(cenario, token, { criado_em: momento(10) })).corpo.nsr).toBe(3);
    const doHistorico = (await historicoDoMes(cenario, token)).registros.find(
      (r) => r.registro_uuid === corpo.registro_uuid,
    );
    expect(doHistorico?.nsr).toBe(1);
  });

  test('starts again from 1 after a reset', async () => {
    const cenario = criarCenario();
    const antes = await entrar(cenario.app);
    await bater(cenario, antes, { criado_em: momento(7) });
    await bater(cenario, antes, { criado_em: momento(8) });
    expect((await chamar(cenario.app, 'POST', '/__admin/reset')).status).toBe(200);
    const depois = await entrar(cenario.app);
    expect((await bater(cenario, depois, { criado_em: momento(9) })).corpo.nsr).toBe(1);
  });
});

describe('history', () => {
  test('lists the seeded month without its duplicates and counts them', async () => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const historico = await historicoDoMes(cenario, token);
    expect(historico.total).toBe(historico.registros.length);
    expect(historico.registros.length).toBeGreaterThan(30);
    expect(historico.ocultados_duplicidade).toBe(2);
    const instantes = historico.registros.map((r) => Date.parse(String(r.data_hora)));
    expect(instantes).toEqual([...instantes].sort((a, b) => a - b));
    expect(new Set(historico.registros.map((r) => r.tipo))).toEqual(
      new Set(['entrada', 'pausa_inicio', 'pausa_fim', 'saida']),
    );
  });

  test("never shows another employee's punches, nor the other company's", async () => {
    const cenario = criarCenario();
    const demo = await historicoDoMes(cenario, await entrar(cenario.app));
    const outra = await historicoDoMes(cenario, await entrar(cenario.app, DEMO_OUTRO_FUNCIONARIO));
    const daFilial = await historicoDoMes(cenario, await entrar(cenario.app, { empresa: '2' }));
    expect(new Set(outra.registros.map((r) => r.funcionario_id))).toEqual(new Set([102]));
    expect(new Set(demo.registros.map((r) => r.empresa_id))).toEqual(new Set([1]));
    expect(new Set(daFilial.registros.map((r) => r.empresa_id))).toEqual(new Set([2]));
  });

  test.each([
    ['no data_inicio', '?data_fim=2025-03-31', 'Campo obrigatório ausente: data_inicio.'],
    [
      'a day that does not exist',
      '?data_inicio=2025-02-30&data_fim=2025-03-31',
      'Campo data_inicio deve ser uma data válida no formato AAAA-MM-DD.',
    ],
    [
      'an end before the start',
      '?data_inicio=2025-03-10&data_fim=2025-03-01',
      'Período inválido: data_fim é anterior a data_inicio.',
    ],
    [
      'a period over 93 days',
      '?data_inicio=2025-01-01&data_fim=2025-06-30',
      'Período longo demais: consulte no máximo 93 dias.',
    ],
    [
      'a repeated parameter',
      '?data_inicio=2025-03-01&data_inicio=2025-03-02&data_fim=2025-03-31',
      'Campo data_inicio deve ser um texto.',
    ],
  ])('refuses %s', async (_caso, query, message) => {
    const cenario = criarCenario();
    const token = await entrar(cenario.app);
    const r = await chamar(cenario.app, 'GET', `${CAMINHOS.historico}${query}`, { token });
    expect(r.status).toBe(400);
    expect(r.corpo).toEqual({ success: false, message });
  });
});
