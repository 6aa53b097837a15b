import { BASE_SYNC_PADRAO } from '../app/constants';
import { json } from '../platform/http/fake';
import { criarNotificacoes as criarNotificacoesWeb } from '../platform/notificacoes/index.web';
import { CAMINHO_PERFIL } from '../session/apiSessao';
import { carregarPerfil } from '../session/perfil';
import { cargasParadas, criarAppTeste, eventos } from '../testes/criarAppTeste';
import {
  calcularDisparoAlerta,
  diaEscalaParaWeekdayNotificacao,
  PREFIXO_LEMBRETE,
} from './alertas';

const SEGUNDA_A_SEXTA = { escala: '5x2' };

function appComSessao(
  estado: Parameters<ReturnType<typeof criarAppTeste>['app']['setState']>[0] = {},
) {
  const teste = criarAppTeste({ restaurar: false, substituir: cargasParadas() });
  teste.app.setState({ tokenSessao: 'tok', funcionario: SEGUNDA_A_SEXTA, ...estado });
  return teste;
}

const agendadas = (teste: ReturnType<typeof appComSessao>) => [
  ...teste.portas.notificacoes.agendadas.values(),
];

describe('calcularDisparoAlerta', () => {
  test.each([
    ['08:00', 5, { hour: 7, minute: 55, texto: '07:55' }],
    ['00:03', 5, { hour: 23, minute: 58, texto: '23:58' }],
    ['00:00', 180, { hour: 21, minute: 0, texto: '21:00' }],
    ['23:59', 1, { hour: 23, minute: 58, texto: '23:58' }],
    ['8:00', 5, null],
    ['24:00', 5, null],
    ['12:60', 5, null],
    [' 08:00', 5, null],
    ['', 5, null],
  ])('%p with a lead of %p fires at %j', (horario, antecedencia, esperado) => {
    expect(calcularDisparoAlerta(horario, antecedencia)).toEqual(esperado);
  });
});

test.each([
  [0, 1],
  [1, 2],
  [5, 6],
  [6, 7],
])('work day %p is notification weekday %p', (dia, weekday) => {
  expect(diaEscalaParaWeekdayNotificacao(dia)).toBe(weekday);
});

describe('agendarAlertasBatida', () => {
  test('Monday to Friday: 20 weekly reminders in order, 21 log events', async () => {
    const teste = appComSessao();
    await teste.app.agendarAlertasBatida({
      entrada: '08:00',
      pausa_inicio: '12:00',
      pausa_fim: '00:03',
      saida: '18:00',
    });
    const { chamadas } = teste.portas.notificacoes;
    expect(chamadas[0]).toBe(`cancelar:${PREFIXO_LEMBRETE}`);
    expect(chamadas.slice(1, 6)).toEqual(
      [2, 3, 4, 5, 6].map((w) => `agendar:lembrete_entrada_${w}`),
    );
    expect(chamadas).toHaveLength(21);
    expect(agendadas(teste)).toHaveLength(20);
    expect(teste.portas.notificacoes.agendadas.get('lembrete_pausa_fim_2')).toEqual({
      identificador: 'lembrete_pausa_fim_2',
      titulo: 'Lembrete de ponto',
      corpo: 'Retorno da pausa em 5 min (00:03).',
      weekday: 2,
      hora: 23,
      minuto: 58,
    });
    const log = eventos(teste.app, 'alerta_');
    expect(log).toHaveLength(21);
    expect(log[0]).toEqual({
      evento: 'alerta_item_agendado',
      detalhe: 'entrada: dia 1 / alvo 08:00 / dispara 07:55 / antecedência 5 min',
    });
    expect(log[20]).toEqual({ evento: 'alerta_agendado', detalhe: 'Antecedência 5 min' });
  });

  test('the profile times, else the defaults; a bad time only skips its reminder', async () => {
    const teste = appComSessao({
      funcionario: {
        escala_dias_semana: [0, 6],
        horarios_referencia: { entrada: '7:00', pausa_inicio: '11:30', saida: '17:00' },
      },
    });
    await teste.app.agendarAlertasBatida();
    expect([...teste.portas.notificacoes.agendadas.keys()]).toEqual([
      'lembrete_pausa_inicio_1',
      'lembrete_pausa_inicio_7',
      'lembrete_saida_1',
      'lembrete_saida_7',
    ]);

    const semHorarios = appComSessao({ funcionario: { escala_dias_semana: [3] } });
    await semHorarios.app.agendarAlertasBatida();
    expect(agendadas(semHorarios).map((l) => l.corpo)).toEqual([
      'Batida de entrada em 5 min (08:00).',
      'Saída para pausa em 5 min (12:00).',
      'Retorno da pausa em 5 min (14:00).',
      'Batida de saída em 5 min (18:00).',
    ]);
  });

  test.each(['negar', 'falhar'] as const)(
    'permission "%s": earlier reminders stay, the refusal is logged',
    async (permissao) => {
      const teste = appComSessao();
      await teste.app.agendarAlertasBatida();
      const antes = new Map(teste.portas.notificacoes.agendadas);
      const chamadas = teste.portas.notificacoes.chamadas.length;

      teste.portas.notificacoes.permissao = permissao;
      await teste.app.agendarAlertasBatida();
      expect(teste.portas.notificacoes.agendadas).toEqual(antes);
      expect(teste.portas.notificacoes.chamadas).toHaveLength(chamadas);
      expect(eventos(teste.app, 'alerta_').at(-1)).toEqual({
        evento: 'alerta_permissao_negada',
        detalhe: 'Notificações bloqueadas no dispositivo',
      });
    },
  );

  test('permission not granted yet is asked for once', async () => {
    const teste = appComSessao();
    teste.portas.notificacoes.permissao = 'pedir_e_conceder';
    await teste.app.agendarAlertasBatida();
    expect(teste.portas.notificacoes.pedidosPermissao).toBe(1);
    expect(agendadas(teste)).toHaveLength(20);
  });

  test('the web reports notifications refused', async () => {
    const teste = criarAppTeste({
      restaurar: false,
      substituir: cargasParadas(),
      configurar: (portas) => Object.assign(portas, { notificacoes: criarNotificacoesWeb() }),
    });
    teste.app.setState({ tokenSessao: 'tok' });
    await teste.app.agendarAlertasBatida();
    expect(eventos(teste.app, 'alerta_')).toEqual([
      { evento: 'alerta_permissao_negada', detalhe: 'Notificações bloqueadas no dispositivo' },
    ]);
  });

  test.each([
    ['cancelling', 'cancelar' as const, 0],
    ['the third schedule', { agendar: 3 }, 2],
  ])('a failure while %s ends the run, logged, without throwing', async (_c, falha, feitas) => {
    const teste = appComSessao();
    teste.portas.notificacoes.falha = falha;
    await expect(teste.app.agendarAlertasBatida()).resolves.toBeUndefined();
    expect(agendadas(teste)).toHaveLength(feitas);
    expect(eventos(teste.app, 'alerta_').map((e) => e.evento)).toEqual([
      ...Array<string>(feitas).fill('alerta_item_agendado'),
      'alerta_permissao_negada',
    ]);
    expect(teste.portas.consoleDev.avisos.at(-1)).toMatch(/^\[alertas\] Falha ao/);
  });

  test('without a session token, or once disposed, nothing happens', async () => {
    const semToken = criarAppTeste({ restaurar: false, substituir: cargasParadas() });
    await semToken.app.agendarAlertasBatida();
    const encerrado = appComSessao();
    encerrado.app.dispose();
    await encerrado.app.agendarAlertasBatida();
    for (const { portas, app } of [semToken, encerrado]) {
      expect(portas.notificacoes.chamadas).toEqual([]);
      expect(eventos(app, 'alerta_')).toEqual([]);
    }
  });

  test('overlapping runs never interleave: one more run after the first, with the state then', async () => {
    const teste = appComSessao();
    const { notificacoes } = teste.portas;
    const { chamadas } = notificacoes;
    const depois: Promise<void>[] = [];
    // Two more asked for while the first is scheduling, then the lead changes.
    notificacoes.aoAgendar = () => {
      notificacoes.aoAgendar = null;
      depois.push(teste.app.agendarAlertasBatida(), teste.app.agendarAlertasBatida());
      teste.app.setState({ antecedenciaAlertaMin: 10 });
    };
    await teste.app.agendarAlertasBatida();
    await Promise.all(depois);

    const cancelamentos = chamadas.flatMap((c, i) => (c.startsWith('cancelar:') ? [i] : []));
    expect(cancelamentos).toEqual([0, 21]);
    expect(chamadas).toHaveLength(42);
    expect(agendadas(teste)).toHaveLength(20);
    expect(agendadas(teste).every((l) => l.corpo.includes(' em 10 min ('))).toBe(true);
    expect(eventos(teste.app, 'alerta_agendado').map((e) => e.detalhe)).toEqual([
      'Antecedência 5 min',
      'Antecedência 10 min',
    ]);
  });

  test('three profile loads at sign-in leave exactly 20 reminders', async () => {
    const teste = criarAppTeste({ restaurar: false, substituir: cargasParadas() });
    teste.portas.httpFalso.quando(
      `${BASE_SYNC_PADRAO}${CAMINHO_PERFIL}`,
      json(200, {
        success: true,
        funcionario: { id: 7, escala: '5x2' },
        configuracao_ponto: { horarios_referencia: { entrada: '07:00' } },
      }),
    );
    teste.app.setState({ tokenSessao: 'tok' });
    await Promise.all([1, 2, 3].map(() => carregarPerfil(teste.app)));
    expect(agendadas(teste)).toHaveLength(20);
    expect(teste.portas.notificacoes.agendadas.get('lembrete_entrada_2')).toMatchObject({
      hora: 6,
      minuto: 55,
    });
    const cancelamentos = teste.portas.notificacoes.chamadas.filter((c) =>
      c.startsWith('cancelar:'),
    );
    expect(cancelamentos.length).toBeLessThanOrEqual(2);
  });
});

describe('salvarConfiguracaoAlerta', () => {
  test.each([
    ['', 5],
    ['0', 5],
    ['1', 1],
    ['999', 180],
    ['045', 45],
  ])(
    'the lead text %p becomes %p, reported even with nothing scheduled',
    async (texto, minutos) => {
      const { app, portas } = criarAppTeste({ restaurar: false, substituir: cargasParadas() });
      app.setState({ antecedenciaAlertaTexto: texto });
      await app.salvarConfiguracaoAlerta();
      expect(app.getState()).toMatchObject({
        antecedenciaAlertaMin: minutos,
        antecedenciaAlertaTexto: String(minutos),
        mensagemStatus: `Alertas atualizados com antecedência de ${minutos} min.`,
      });
      expect(portas.notificacoes.chamadas).toEqual([]);
    },
  );

  test('blocked notifications: said as such, not as reminders updated; allowed again, updated', async () => {
    const teste = appComSessao({ antecedenciaAlertaTexto: '30' });
    teste.portas.notificacoes.permissao = 'negar';
    await teste.app.salvarConfiguracaoAlerta();
    expect(teste.app.getState()).toMatchObject({
      antecedenciaAlertaMin: 30,
      mensagemStatus: 'Lembretes desativados: as notificações estão bloqueadas neste aparelho.',
    });
    expect(agendadas(teste)).toEqual([]);

    teste.portas.notificacoes.permissao = 'concedida';
    await teste.app.salvarConfiguracaoAlerta();
    expect(teste.app.getState().mensagemStatus).toBe(
      'Alertas atualizados com antecedência de 30 min.',
    );
    expect(agendadas(teste)).toHaveLength(20);
  });

  test('a new lead reschedules every reminder, and the bodies name it', async () => {
    const teste = appComSessao();
    await teste.app.agendarAlertasBatida();
    teste.app.setState({ antecedenciaAlertaTexto: '30' });
    await teste.app.salvarConfiguracaoAlerta();
    const lembretes = agendadas(teste);
    expect(lembretes).toHaveLength(20);
    expect(lembretes.every((l) => l.corpo.includes(' em 30 min ('))).toBe(true);
    expect(teste.portas.notificacoes.agendadas.get('lembrete_saida_6')).toMatchObject({
      hora: 17,
      minuto: 30,
    });
    expect(eventos(teste.app, 'alerta_agendado').at(-1)?.detalhe).toBe('Antecedência 30 min');
  });
});
