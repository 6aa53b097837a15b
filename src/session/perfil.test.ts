import { json } from '../platform/http/fake';
import {
  BATIDA_NA_FILA,
  criarAppSessao,
  URL_PERFIL,
  verificarRotasDosTestes,
} from './testes/criarAppSessao';
import { carregarPerfil, HORARIOS_REFERENCIA_PADRAO } from './perfil';

afterEach(() => verificarRotasDosTestes());

const ATUAL = { id: 7, nome: 'Ana', cargo: 'Caixa', horarios_referencia: { entrada: '07:00' } };

function appLogado() {
  // The reaction to the token meets the spy; the calls below meet the real load.
  const teste = criarAppSessao();
  teste.app.setState({ funcionario: ATUAL, empresa: { id: 3, codigo: 'LC' }, tokenSessao: 'tok' });
  Object.assign(teste.app, { carregarPerfil: (t?: string) => carregarPerfil(teste.app, t) });
  return teste;
}

describe('carregarPerfil', () => {
  test.each([
    ['no configuration', {}, HORARIOS_REFERENCIA_PADRAO],
    [
      'some times empty or of the wrong kind',
      {
        configuracao_ponto: {
          horarios_referencia: {
            entrada: '07:30',
            pausa_inicio: '',
            pausa_fim: 13,
            saida: ' 17:00 ',
          },
        },
      },
      { entrada: '07:30', pausa_inicio: '12:00', pausa_fim: '14:00', saida: '17:00' },
    ],
  ])('reference times with %s', async (_caso, extra, horarios) => {
    const { app, portas } = appLogado();
    portas.httpFalso.quando(
      URL_PERFIL,
      json(200, { success: true, funcionario: { id: 7, nome: 'Ana Souza' }, ...extra }),
    );
    await app.carregarPerfil();
    expect(app.getState().funcionario).toEqual({
      id: 7,
      nome: 'Ana Souza',
      horarios_referencia: horarios,
    });
    expect(JSON.parse(portas.armazenamento.dados.get('cpf_app_funcionario') ?? '')).toEqual(
      app.getState().funcionario,
    );
  });

  test('an answer without a profile refreshes only the times of the current one', async () => {
    const { app, portas } = appLogado();
    portas.httpFalso.quando(URL_PERFIL, json(200, { success: true }));
    await app.carregarPerfil();
    expect(app.getState()).toMatchObject({
      funcionario: { ...ATUAL, horarios_referencia: HORARIOS_REFERENCIA_PADRAO },
      empresa: { id: 3, codigo: 'LC' },
    });
  });

  test.each([
    ['a server error', json(500, { message: 'Erro interno' })],
    ['success false', json(200, { success: false, funcionario: { id: 99 } })],
  ])('%s changes nothing and shows nothing', async (_caso, resposta) => {
    const { app, portas } = appLogado();
    portas.httpFalso.quando(URL_PERFIL, resposta);
    await app.carregarPerfil();
    expect(app.getState()).toMatchObject({ funcionario: ATUAL, mensagemStatus: '' });
    expect(portas.armazenamento.dados.has('cpf_app_funcionario')).toBe(false);
  });

  test('with punches queued it asks for a recovery in 900 ms', async () => {
    const { app, portas, espioes } = appLogado();
    app.setState({ filaBatidas: [BATIDA_NA_FILA] });
    espioes.agendarRecuperacaoFila.mockClear();
    portas.httpFalso.quando(URL_PERFIL, json(200, { success: true }));
    await app.carregarPerfil('tok');
    expect(espioes.agendarRecuperacaoFila).toHaveBeenCalledWith('tok', 900);
  });

  test('without a token it sends nothing', async () => {
    const { app, portas } = criarAppSessao({ reais: ['carregarPerfil'] });
    await app.carregarPerfil();
    expect(portas.httpFalso.pedidos).toHaveLength(0);
  });
});
