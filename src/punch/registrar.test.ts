import type { BatidaPendente } from '../dominio/tipos';
import { TIMER_RECUPERACAO_FILA } from '../app/temporizadores';
import { falhaConexao, json, semResposta, texto } from '../platform/http/fake';
import { MENSAGEM_TEMPO_EXCEDIDO } from '../sync/mensagensServidor';
import type { ValorJson } from '../sync/tipos';
import { formatarDataHoraExibicao } from '../history/datas';
import { aguardar, eventos } from '../testes/criarAppTeste';
import { detalheBatidaOk, mensagemRegistroAceito } from './registrar';
import { podeRegistrarNoAppFuncionario } from './permissaoRegistro';
import { gravarFilaArmazenada, lerFotoBatida } from './armazenamento/fila';
import { CHAVE_INDICE_FILA } from './armazenamento/layout';
import { filaNoArmazenamento } from './testes/filaNoArmazenamento';
import { batida, criarAppPonto, envios, URL_REGISTRAR } from './testes/criarAppPonto';

const ACEITO = json(201, {
  success: true,
  tipo: 'entrada',
  data_hora: '10/03/2025 08:01:12',
  perimetro: { fora_perimetro: false, distancia_metros: 12, raio_permitido_metros: 150 },
});

const filaGuardada = (dados: Map<string, string>) => filaNoArmazenamento(dados) ?? [];

afterEach(() => jest.useRealTimers());

describe('refusals before anything is sent', () => {
  test.each([
    ['no session', { tokenSessao: '' }, 'Atenção', 'Faça login primeiro.'],
    [
      'a profile that may not punch here',
      { funcionario: { id: 1, origem_batida_permitida: 'relogio_ponto' } },
      'Bloqueado',
      'Seu perfil não permite batida pelo app funcionário.',
    ],
  ])('%s: an alert and nothing else', async (_, estado, titulo, mensagem) => {
    const { app, portas } = criarAppPonto({ estado });
    await app.registrar();
    expect(portas.alertas.mostrados).toEqual([{ titulo, mensagem, botoes: undefined }]);
    expect(portas.posicao.pedidosPermissao).toBe(0);
    expect(portas.httpFalso.pedidos).toEqual([]);
    expect(app.getState().registrando).toBe(false);
  });
});

describe('an answer that confirms another punch', () => {
  test('is no delivery: the punch stays queued and stored, and nothing says it was registered', async () => {
    const { app, portas } = criarAppPonto();
    portas.httpFalso.quando(
      URL_REGISTRAR,
      json(200, { success: true, registro_uuid: 'reg_outra' }),
    );
    await app.registrar();
    const fila = app.getState().filaBatidas;
    expect(fila).toHaveLength(1);
    expect(filaGuardada(portas.armazenamento.dados)).toEqual(fila);
    expect(app.getState().mensagemStatus).not.toMatch(/^Ponto registrado com sucesso/);
    expect(eventos(app).map((e) => e.evento)).toContain('registro_confirmacao_divergente');
  });
});

describe('an accepted punch', () => {
  test('denied position and cancelled camera still punch, and the line says so', async () => {
    const { app, portas, espioes } = criarAppPonto();
    portas.posicao.permissao = 'negar';
    portas.camera.captura = 'cancelar';
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    await app.registrar();
    expect(app.getState()).toMatchObject({
      mensagemStatus:
        'Ponto registrado com sucesso • 10/03/2025 08:01:12 • GPS não disponível • Selfie não capturada. Confira abaixo no espelho.',
      ultimaEvidencia: { gps: false, foto: false },
      telaAtual: 'historico',
      registrando: false,
      filaBatidas: [],
    });
    expect(portas.posicao.leituras).toBe(0);
    expect(espioes.carregarHistorico).toHaveBeenCalled();
    expect(eventos(app)).toContainEqual({
      evento: 'batida_ok',
      detalhe: 'entrada 10/03/2025 08:01:12',
    });
  });

  test('the record carries the session, the device and the evidence, with the tap time', async () => {
    jest.useFakeTimers({ now: new Date('2025-03-10T11:00:00.000Z') });
    const { app, portas, espioes } = criarAppPonto();
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    // Ten seconds pass in the camera.
    const capturar = portas.camera.capturarFoto.bind(portas.camera);
    portas.camera.capturarFoto = async (opcoes) => {
      jest.setSystemTime(new Date('2025-03-10T11:00:10.000Z'));
      return capturar(opcoes);
    };
    await app.registrar();
    const [envio] = envios(portas.httpFalso.pedidos);
    expect(envio.corpo).toEqual({
      registro_uuid: expect.stringMatching(/^reg_1741604400000_[0-9a-z]{1,8}$/),
      observacoes: 'Batida via app funcionário',
      criado_em: '2025-03-10T11:00:00.000Z',
      empresa_id: '7',
      empresa_codigo: 'ACME',
      empresa_nome: 'Acme Ltda',
      funcionario_id: '42',
      latitude: portas.posicao.coordenadas.latitude,
      longitude: portas.posicao.coordenadas.longitude,
      imagem_base64: portas.camera.base64,
      dispositivo: app.rotuloDispositivo,
      dispositivo_uuid: 'install:aparelho-1',
      dispositivo_descricao: app.rotuloDispositivo,
      tentativas_envio: 0,
      status_local: 'pendente',
      origem_falha: 'registro_offline',
    });
    expect(portas.camera.capturas).toEqual([{ lente: 'frontal', qualidade: 0.2 }]);
    expect(espioes.requisicaoAutenticadaComRefresh.mock.calls[0][1].timeoutMs).toBe(30_000);
    expect(app.getState().mensagemStatus).toContain('GPS OK • Selfie OK.');
  });

  test.each([
    [2_000_000, true],
    [2_000_001, false],
  ])('a photo of %p characters is sent: %p', async (tamanho, enviada) => {
    const { app, portas } = criarAppPonto();
    portas.camera.base64 = 'B'.repeat(tamanho);
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    await app.registrar();
    const corpo = envios(portas.httpFalso.pedidos)[0].corpo as Record<string, unknown>;
    expect('imagem_base64' in corpo).toBe(enviada);
    expect(app.getState().ultimaEvidencia?.foto).toBe(enviada);
    const descarte = eventos(app).filter((e) => e.evento === 'foto_descartada_limite');
    expect(descarte).toEqual(
      enviada
        ? []
        : [
            {
              evento: 'foto_descartada_limite',
              detalhe: `Imagem descartada por limite (${tamanho} chars)`,
            },
          ],
    );
  });

  test('a 413 resends without the photo, in 25 s, and the line says the selfie was not sent', async () => {
    const { app, portas, espioes } = criarAppPonto();
    portas.httpFalso
      .quando(URL_REGISTRAR, json(413, { message: 'Request Entity Too Large' }), { vezes: 1 })
      .quando(URL_REGISTRAR, ACEITO, { vezes: 1 });
    await app.registrar();
    const [primeiro, reenvio] = envios(portas.httpFalso.pedidos);
    const corpo = reenvio.corpo as Record<string, unknown>;
    expect(corpo).not.toHaveProperty('imagem_base64');
    expect(corpo).not.toHaveProperty('dispositivo_descricao');
    expect(corpo.registro_uuid).toBe((primeiro.corpo as BatidaPendente).registro_uuid);
    expect(espioes.requisicaoAutenticadaComRefresh.mock.calls.map((c) => c[1].timeoutMs)).toEqual([
      30_000, 25_000,
    ]);
    expect(app.getState().mensagemStatus).toBe(
      'Ponto registrado com sucesso • 10/03/2025 08:01:12 • GPS OK • Selfie não enviada (foto grande demais). Confira abaixo no espelho.',
    );
    expect(app.getState().filaBatidas).toEqual([]);
    expect(eventos(app).map((e) => e.evento)).toContain('registro_retry_sem_foto');
  });

  test.each([
    [
      { fora_perimetro: true, distancia_metros: 320, raio_permitido_metros: 150 },
      ' • Fora do perímetro (320m / raio 150m)',
    ],
    [{ fora_perimetro: true, distancia_metros: '320' }, ' • Fora do perímetro (-m / raio -m)'],
    ['fora', ''],
  ])('perimeter %j reads %p', async (perimetro, trecho) => {
    const { app, portas } = criarAppPonto();
    portas.httpFalso.quando(URL_REGISTRAR, json(200, { success: true, data_hora: 5, perimetro }));
    await app.registrar();
    expect(app.getState().mensagemStatus).toBe(
      `Ponto registrado com sucesso •  • GPS OK • Selfie OK${trecho}. Confira abaixo no espelho.`,
    );
  });

  test('with punches already queued, asks for a pass in 800 ms before opening the history', async () => {
    const agendarRecuperacaoFila = jest.fn();
    const { app, portas } = criarAppPonto({
      estado: { filaBatidas: [batida()] },
      substituir: { agendarRecuperacaoFila },
    });
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    await app.registrar();
    // The history screen asks again itself (500 ms), and that later request wins.
    expect(agendarRecuperacaoFila.mock.calls).toEqual([
      [undefined, 800],
      ['tok-sessao', 500],
    ]);
  });
});

describe('a punch that is not accepted', () => {
  test('a 503 and then a time-out queue it waiting for the network, with status 0', async () => {
    jest.useFakeTimers();
    const { app, portas, espioes } = criarAppPonto();
    portas.posicao.permissao = 'negar';
    portas.camera.permissao = 'negar';
    portas.httpFalso
      .quando(URL_REGISTRAR, json(503, { message: 'Manutenção' }), { vezes: 1 })
      .quando(URL_REGISTRAR, semResposta(), { vezes: 1 });
    const registro = app.registrar();
    // The resend's time-out is armed before the request goes out.
    await aguardar(() => envios(portas.httpFalso.pedidos).length === 2, 'the resend');
    await jest.advanceTimersByTimeAsync(25_000);
    await registro;

    expect(espioes.requisicaoAutenticadaComRefresh.mock.calls.map((c) => c[1].timeoutMs)).toEqual([
      20_000, 25_000,
    ]);
    const fila = app.getState().filaBatidas;
    expect(fila).toHaveLength(1);
    expect(fila[0]).toMatchObject({
      status_local: 'aguardando_rede',
      ultimo_status_http: 0,
      ultimo_erro: MENSAGEM_TEMPO_EXCEDIDO,
      origem_falha: 'registro_offline',
      tentativas_envio: 0,
      ultima_base_tentada: expect.any(String),
    });
    expect(app.getState().mensagemStatus).toBe(
      'Sem conexão. Batida salva offline (fila: 1). Abra o histórico para acompanhar a pendência.',
    );
    expect(eventos(app).map((e) => e.evento)).toEqual(['registro_retry_imediato', 'fila_add']);
    expect(eventos(app)[1].detalhe).toBe(`Registro ${fila[0].registro_uuid}`);
    expect(filaGuardada(portas.armazenamento.dados)).toEqual(fila);
    expect(app.getState()).toMatchObject({ telaAtual: 'historico', registrando: false });
    expect(app.timers.pendente(TIMER_RECUPERACAO_FILA)).toBe(true);
  });

  test('a 422 queues it at once with the server message and no status', async () => {
    const { app, portas } = criarAppPonto();
    portas.httpFalso.quando(URL_REGISTRAR, json(422, { message: 'Batida fora da escala' }));
    await app.registrar();
    expect(envios(portas.httpFalso.pedidos)).toHaveLength(1);
    const [registro] = app.getState().filaBatidas;
    expect(registro).toMatchObject({
      status_local: 'aguardando_rede',
      ultimo_erro: 'Batida fora da escala',
    });
    expect(await lerFotoBatida(app, registro)).toBe(portas.camera.base64);
    expect(registro).not.toHaveProperty('ultimo_status_http');
    expect(registro).not.toHaveProperty('ultima_base_tentada');
    expect(app.getState().mensagemStatus).toBe(
      'Erro de conexão. Batida salva offline (fila: 1). Abra o histórico para acompanhar a pendência.',
    );
    expect(eventos(app)).toEqual([
      { evento: 'fila_add', detalhe: `Registro ${registro.registro_uuid} por exceção` },
    ]);
  });

  test.each([
    ['a body that is not an object', json(200, 'ok')],
    ['"success" as text', json(200, { success: 'true', data_hora: 3 })],
    ['a page that is not JSON', texto(200, '<html>ok</html>', 'text/html')],
  ])('a 2xx with %s is not a punch: it is queued', async (_, resposta) => {
    const { app, portas } = criarAppPonto();
    portas.httpFalso.quando(URL_REGISTRAR, resposta);
    await app.registrar();
    expect(envios(portas.httpFalso.pedidos)).toHaveLength(1);
    expect(app.getState().filaBatidas).toHaveLength(1);
    expect(app.getState().mensagemStatus).toMatch(
      /^Erro de conexão\. Batida salva offline \(fila: 1\)/,
    );
  });

  test.each([
    [
      'Token expirado',
      'Token expirado. Faça login novamente. A batida ficou salva no aparelho (fila: 1) e será enviada depois do login.',
    ],
    [
      'Sessão expirada. Faça login novamente.',
      'Sessão expirada. Faça login novamente. A batida ficou salva no aparelho (fila: 1) e será enviada depois do login.',
    ],
  ])(
    'a 401 (%p) queues the punch, stores it and still asks for a sign-in',
    async (texto401, linha) => {
      const { app, portas } = criarAppPonto();
      portas.httpFalso.quando(URL_REGISTRAR, json(401, { message: texto401 }), { vezes: 1 });
      await app.registrar();
      const fila = app.getState().filaBatidas;
      expect(fila).toEqual([
        expect.objectContaining({
          status_local: 'aguardando_rede',
          ultimo_status_http: 401,
          fotoArmazenada: true,
        }),
      ]);
      expect(filaGuardada(portas.armazenamento.dados)).toEqual(fila);
      expect(await lerFotoBatida(app, fila[0])).toBe(portas.camera.base64);
      expect(app.getState().mensagemStatus).toBe(linha);
      expect(eventos(app).map((e) => e.evento)).toEqual(['batida_auth_fail', 'fila_add']);
      expect(app.getState().telaAtual).not.toBe('historico');

      // The pass that ends the next sign-in delivers it.
      portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
      await app.processarFila('tok-novo');
      expect(app.getState().filaBatidas).toEqual([]);
      expect(envios(portas.httpFalso.pedidos).at(-1)?.headers.Authorization).toBe(
        'Bearer tok-novo',
      );
    },
  );

  test('a send that goes out after the session ended (empty token) is queued, not lost', async () => {
    const { app, portas } = criarAppPonto();
    portas.httpFalso.quando(
      (p) => p.headers.Authorization === 'Bearer ',
      json(401, { message: 'Sessão não autenticada' }),
    );
    // A pass ends the session while the camera is up.
    const capturar = portas.camera.capturarFoto.bind(portas.camera);
    portas.camera.capturarFoto = async (opcoes) => {
      app.setState({ tokenSessao: '' });
      return capturar(opcoes);
    };
    await app.registrar();
    expect(filaGuardada(portas.armazenamento.dados)).toHaveLength(1);
    expect(app.getState().mensagemStatus).toMatch(/Faça login novamente\. A batida ficou salva/);
  });

  test('an unexpected failure after the evidence still queues the punch', async () => {
    const { app } = criarAppPonto({
      substituir: {
        registrarBatidaComRecuperacaoImediata: async () => {
          throw new Error('quebrou no meio');
        },
      },
    });
    await app.registrar();
    expect(app.getState().filaBatidas[0]).toMatchObject({
      status_local: 'aguardando_rede',
      ultimo_erro: 'quebrou no meio',
      latitude: expect.any(Number),
    });
    expect(app.getState().registrando).toBe(false);
  });

  test('the 201st queued punch drops the oldest and names it in the log', async () => {
    const fila = Array.from({ length: 200 }, () => batida());
    const maisAntiga = fila[199];
    const { app, portas } = criarAppPonto({ estado: { filaBatidas: fila } });
    portas.httpFalso.quando(URL_REGISTRAR, json(400, { message: 'Recusado' }));
    await app.registrar();
    const depois = app.getState().filaBatidas;
    expect(depois).toHaveLength(200);
    expect(depois[0].ultimo_erro).toBe('Recusado');
    expect(depois[1]).toBe(fila[0]);
    expect(depois.some((r) => r.registro_uuid === maisAntiga.registro_uuid)).toBe(false);
    expect(eventos(app)).toContainEqual({
      evento: 'fila_descarte_limite',
      detalhe: `${maisAntiga.registro_uuid} criado_em ${maisAntiga.criado_em}`,
    });
    expect(app.getState().mensagemStatus).toBe(
      `Erro de conexão. Batida salva offline (fila: 200). Abra o histórico para acompanhar a pendência. Fila offline cheia: a batida mais antiga (${formatarDataHoraExibicao(maisAntiga.criado_em)}) foi descartada.`,
    );
  });
});

describe('a position read that never answers', () => {
  test('is given up after 15 s and the punch goes on without a position', async () => {
    jest.useFakeTimers();
    const { app, portas } = criarAppPonto();
    portas.posicao.leitura = 'travar';
    portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    const registro = app.registrar();
    // The limit is armed as the read starts.
    await aguardar(() => portas.posicao.leituras === 1, 'the position read');
    expect(app.getState().registrando).toBe(true);
    await jest.advanceTimersByTimeAsync(14_999);
    expect(portas.camera.capturas).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await registro;
    expect(app.getState()).toMatchObject({
      registrando: false,
      ultimaEvidencia: { gps: false, foto: true },
    });
    expect(envios(portas.httpFalso.pedidos)[0].corpo).not.toHaveProperty('latitude');
    expect(app.getState().mensagemStatus).toContain('GPS não disponível • Selfie OK');
    expect(eventos(app).map((e) => e.evento)).toContain('gps_leitura_expirada');
  });
});

describe('a second tap while a punch is being made', () => {
  test('starts nothing', async () => {
    const { app, portas } = criarAppPonto();
    portas.httpFalso.quando(URL_REGISTRAR, { ...ACEITO, atrasoMs: 5 });
    const primeira = app.registrar();
    await app.registrar();
    await primeira;
    expect(envios(portas.httpFalso.pedidos)).toHaveLength(1);
  });
});

describe('who may punch here', () => {
  test.each([
    [undefined, true],
    ['', true],
    ['  ', true],
    ['AMBOS', true],
    ['app_funcionario', true],
    [' App_Funcionario ', true],
    ['relogio', false],
    ['app', false],
  ])('a profile whose origin is %p may punch: %p', (origem, pode) => {
    const { app } = criarAppPonto({
      estado: { funcionario: { id: 1, origem_batida_permitida: origem } },
    });
    expect(podeRegistrarNoAppFuncionario(app)).toBe(pode);
  });
});

describe('the status line of an accepted punch', () => {
  const COM_TUDO = { gps: true, foto: true };

  test.each<[string, ValorJson, string]>([
    [
      'a full answer',
      {
        data_hora: '10/03/2025 08:00',
        perimetro: { fora_perimetro: true, distancia_metros: 80.5, raio_permitido_metros: 50 },
      },
      'Ponto registrado com sucesso • 10/03/2025 08:00 • GPS OK • Selfie OK • Fora do perímetro (80.5m / raio 50m). Confira abaixo no espelho.',
    ],
    [
      'an answer that is not an object',
      'ok',
      'Ponto registrado com sucesso •  • GPS OK • Selfie OK. Confira abaixo no espelho.',
    ],
    [
      'null',
      null,
      'Ponto registrado com sucesso •  • GPS OK • Selfie OK. Confira abaixo no espelho.',
    ],
    [
      'a perimeter that is a list',
      { data_hora: 'x', perimetro: [true] },
      'Ponto registrado com sucesso • x • GPS OK • Selfie OK. Confira abaixo no espelho.',
    ],
    [
      '"fora_perimetro" as text',
      { perimetro: { fora_perimetro: 'true' } },
      'Ponto registrado com sucesso •  • GPS OK • Selfie OK. Confira abaixo no espelho.',
    ],
    [
      'numbers missing',
      { perimetro: { fora_perimetro: true, distancia_metros: null } },
      'Ponto registrado com sucesso •  • GPS OK • Selfie OK • Fora do perímetro (-m / raio -m). Confira abaixo no espelho.',
    ],
  ])('%s', (_, dados, linha) => {
    expect(mensagemRegistroAceito(dados, COM_TUDO)).toBe(linha);
  });

  test.each([
    [{ tipo: 'saida', data_hora: '10/03 18:00' }, 'saida 10/03 18:00'],
    [{ tipo: '', data_hora: 7 }, '- '],
    [[], '- '],
  ])('the batida_ok detail of %j is %p', (dados, detalhe) => {
    expect(detalheBatidaOk(dados)).toBe(detalhe);
  });
});

describe('the punch is on the device before its first send', () => {
  /** A camera that waits for the test before it hands the photo back. */
  function cameraParada(portas: ReturnType<typeof criarAppPonto>['portas']) {
    let soltar: () => void = () => undefined;
    const capturar = portas.camera.capturarFoto.bind(portas.camera);
    portas.camera.capturarFoto = async (opcoes) => {
      await new Promise<void>((r) => (soltar = r));
      return capturar(opcoes);
    };
    return () => soltar();
  }

  test('stored as built while the camera is up, and a kill leaves it for the next pass', async () => {
    const { app, portas } = criarAppPonto();
    cameraParada(portas);
    void app.registrar();
    await aguardar(() => portas.armazenamento.dados.has(CHAVE_INDICE_FILA), 'the early write');
    const [guardada] = filaGuardada(portas.armazenamento.dados);
    expect(guardada).toMatchObject({
      status_local: 'pendente',
      origem_falha: 'registro_offline',
      tentativas_envio: 0,
    });
    // A pass now does not send a punch whose own send is still to come.
    await app.processarFila();
    expect(portas.httpFalso.pedidos).toEqual([]);

    // Killed behind the camera; the next start finds the punch and its pass delivers it.
    app.dispose();
    const depois = criarAppPonto({
      restaurar: true,
      armazenado: Object.fromEntries(portas.armazenamento.dados),
    });
    await depois.pronto;
    depois.portas.httpFalso.quando(URL_REGISTRAR, ACEITO);
    await depois.app.processarFila('tok-sessao');
    expect(envios(depois.portas.httpFalso.pedidos).map((p) => p.corpo)).toEqual([
      expect.objectContaining({ registro_uuid: guardada.registro_uuid }),
    ]);
    expect(filaGuardada(depois.portas.armazenamento.dados)).toEqual([]);
  });

  test('stored with its photo during the send; accepted, it leaves the store without a trace', async () => {
    const { app, portas } = criarAppPonto();
    let duranteEnvio: BatidaPendente[] = [];
    portas.httpFalso.quando(URL_REGISTRAR, () => {
      duranteEnvio = filaNoArmazenamento(portas.armazenamento.dados, { comFotos: true }) ?? [];
      return ACEITO;
    });
    await app.registrar();
    expect(duranteEnvio).toEqual([
      expect.objectContaining({ imagem_base64: portas.camera.base64, status_local: 'pendente' }),
    ]);
    expect(filaGuardada(portas.armazenamento.dados)).toEqual([]);
    expect(app.getState().filaBatidas).toEqual([]);
    expect(eventos(app).map((e) => e.evento)).toEqual(['batida_ok']);
    expect(app.getState().mensagemStatus).toMatch(/^Ponto registrado com sucesso/);
  });
});

describe('a full queue and a punch the server takes', () => {
  test('while the send runs the oldest punch stays stored too; once taken, the store holds 200 again', async () => {
    const fila = Array.from({ length: 200 }, () => batida());
    const { app, portas } = criarAppPonto({ estado: { filaBatidas: fila } });
    let guardadasNoEnvio = 0;
    portas.httpFalso.quando(URL_REGISTRAR, () => {
      guardadasNoEnvio = filaGuardada(portas.armazenamento.dados).length;
      return ACEITO;
    });
    await app.registrar();
    // One over the limit until the new punch's outcome is known: a kill meanwhile loses nothing.
    expect(guardadasNoEnvio).toBe(201);
    expect(app.getState().filaBatidas.map((r) => r.registro_uuid)).toEqual(
      fila.map((r) => r.registro_uuid),
    );
    expect(filaGuardada(portas.armazenamento.dados)).toHaveLength(200);
    expect(eventos(app).map((e) => e.evento)).not.toContain('fila_descarte_limite');
  });
});

describe('a kill at the 200 limit while the server takes the 201st', () => {
  test('loses no punch: the next start has the oldest and the new one stored', async () => {
    const fila = Array.from({ length: 200 }, () => batida());
    const { app, portas } = criarAppPonto({ estado: { filaBatidas: fila } });
    await gravarFilaArmazenada(app);
    // The server has the punch but its answer never comes: the app is killed meanwhile.
    portas.httpFalso.quando(URL_REGISTRAR, semResposta());
    void app.registrar();
    await aguardar(
      () => filaGuardada(portas.armazenamento.dados).length === 201,
      'the early write of the new punch',
    );
    app.dispose();
    const depois = criarAppPonto({
      restaurar: true,
      armazenado: Object.fromEntries(portas.armazenamento.dados),
    });
    await depois.pronto;
    const uuids = depois.app.getState().filaBatidas.map((r) => r.registro_uuid);
    expect(uuids).toHaveLength(201);
    expect(uuids).toContain(fila[199].registro_uuid);
  });
});

describe('a queue write that fails', () => {
  // No queue pass meanwhile: its own writes would blur what is counted here.
  const semPasses = () => criarAppPonto({ substituir: { agendarRecuperacaoFila: jest.fn() } });

  test('while nothing is stored, a queue pass that runs meanwhile still says so', async () => {
    const { app, portas } = semPasses();
    portas.armazenamento.falhasEscrita.add(CHAVE_INDICE_FILA);
    portas.httpFalso.quando(URL_REGISTRAR, falhaConexao());
    await app.registrar();
    await app.processarFila();
    expect(app.getState().mensagemStatus).toMatch(/^Fila ainda pendente \(1\)/);
    expect(app.getState().mensagemStatus).toContain('não gravada no aparelho');

    portas.armazenamento.falhasEscrita.clear();
    portas.httpFalso.quando(URL_REGISTRAR, falhaConexao());
    await app.processarFila();
    expect(app.getState().mensagemStatus).not.toContain('não gravada no aparelho');
  });

  test('is not told as saved, is retried on a timer, and only a stored punch logs "fila_add"', async () => {
    jest.useFakeTimers();
    const { app, portas } = semPasses();
    portas.armazenamento.falhasEscrita.add(CHAVE_INDICE_FILA);
    portas.httpFalso.quando(URL_REGISTRAR, json(422, { message: 'Recusado' }));
    await app.registrar();
    expect(app.getState().filaBatidas).toHaveLength(1);
    expect(app.getState().mensagemStatus).toBe(
      'Erro de conexão. Batida ainda não gravada no aparelho (fila: 1): o app vai tentar gravar de novo; não feche o app.',
    );
    expect(eventos(app).map((e) => e.evento)).not.toContain('fila_add');

    portas.armazenamento.falhasEscrita.clear();
    await jest.advanceTimersByTimeAsync(2000);
    await aguardar(() => eventos(app).some((e) => e.evento === 'fila_add'), 'the retried write');
    expect(filaGuardada(portas.armazenamento.dados)).toEqual(app.getState().filaBatidas);
    expect(app.getState().mensagemStatus).toBe(
      'Erro de conexão. Batida salva offline (fila: 1). Abra o histórico para acompanhar a pendência.',
    );
  });

  test('is retried a bounded number of times, each wait twice the last', async () => {
    jest.useFakeTimers();
    const { app, portas } = semPasses();
    portas.armazenamento.falhasEscrita.add(CHAVE_INDICE_FILA);
    portas.httpFalso.quando(URL_REGISTRAR, json(422, {}));
    await app.registrar();
    const escritas = () =>
      portas.armazenamento.operacoes.filter(
        (o) => o.op === 'gravar' && o.chave === CHAVE_INDICE_FILA,
      ).length;
    const depoisDoRegistro = escritas();
    for (const espera of [2000, 4000, 8000, 16_000, 32_000]) {
      await jest.advanceTimersByTimeAsync(espera - 1);
      const antes = escritas();
      await jest.advanceTimersByTimeAsync(1);
      await aguardar(() => escritas() === antes + 1, `the retry after ${espera} ms`);
    }
    expect(app.getState().mensagemStatus).toMatch(/Batida ainda não gravada no aparelho/);
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(escritas()).toBe(depoisDoRegistro + 5);
  });
});
