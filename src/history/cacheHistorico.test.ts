import type { Funcionario } from '../dominio/tipos';
import type { PortasFake } from '../platform/fakes';
import { eventos } from '../testes/criarAppTeste';
import {
  ARQUIVO,
  batidas,
  cacheAberto,
  criarAppHistorico,
  META,
  selado,
} from './testes/appHistorico';

const arquivo = (campos: Record<string, unknown>) =>
  JSON.stringify({
    salvo_em: '2024-05-10T12:00:00.000Z',
    app: 'Horavi Funcionario',
    versao: '1.2.16',
    funcionario: null,
    empresa: null,
    total: 2,
    ocultados_duplicidade: 0,
    registros: batidas(2),
    ...campos,
  });

function comArquivo(texto: string | null, funcionario: Funcionario | null = null) {
  const teste = criarAppHistorico({
    configurar: (p) => {
      if (texto !== null) p.arquivos.conteudos.set(ARQUIVO, selado(texto));
    },
  });
  teste.app.setState({ funcionario });
  return teste;
}

const VAZIO = { registros: [], ocultados: 0, salvo_em: '' };

describe('carregarHistoricoLocalCache', () => {
  test('reads the records sorted, the hidden count and the trimmed save time', async () => {
    const [a, b] = batidas(2);
    const { app } = comArquivo(
      arquivo({
        registros: [b, a],
        ocultados_duplicidade: '2',
        salvo_em: ' 2024-05-10T12:00:00.000Z ',
      }),
    );
    await expect(app.carregarHistoricoLocalCache()).resolves.toEqual({
      registros: [a, b],
      ocultados: 2,
      salvo_em: '2024-05-10T12:00:00.000Z',
    });
  });

  test.each<[string, string | null]>([
    ['no file', null],
    ['an empty file', ''],
    ['"[]"', '[]'],
    ['JSON null', 'null'],
    ['text that is not JSON', 'isto não é json'],
    ['a truncated file', arquivo({}).slice(0, 80)],
    ['a number', '42'],
    ['records that are no list', arquivo({ registros: { 0: batidas(1)[0] }, salvo_em: '' })],
  ])('%s reads as an empty cache', async (_caso, texto) => {
    const { app } = comArquivo(texto);
    await expect(app.carregarHistoricoLocalCache()).resolves.toEqual(VAZIO);
  });

  test('a file that cannot be read reads as an empty cache, silently', async () => {
    const { app, portas } = comArquivo(arquivo({}));
    portas.arquivos.falhas.set('lerTexto', new Error('EACCES'));
    await expect(app.carregarHistoricoLocalCache()).resolves.toEqual(VAZIO);
    expect(eventos(app)).toEqual([]);
  });

  test('a file of another app version is read for its records, time and hidden count only', async () => {
    const { app } = comArquivo(
      JSON.stringify({
        versao: '0.9',
        formato: 'antigo',
        salvo_em: 1715342400000,
        total: 99,
        ocultados_duplicidade: -3,
        registros: batidas(3),
        funcionario: { nome: 'sem id' },
      }),
    );
    await expect(app.carregarHistoricoLocalCache()).resolves.toEqual({
      registros: batidas(3),
      ocultados: 0,
      salvo_em: '',
    });
  });

  test.each<[string, unknown, Funcionario | null, number]>([
    ['the same employee, id compared as text', { id: 7 }, { id: '7' }, 2],
    ['another employee', { id: 7 }, { id: 8 }, 0],
    ['an owner while the controller holds no profile', { id: 7 }, null, 0],
    ['an owner while the profile has no id', { id: 7 }, { nome: 'sem id' }, 2],
    ['no owner', null, { id: 8 }, 2],
    ['an owner without id', { nome: 'A' }, null, 2],
    ['an owner with an empty id', { id: '' }, null, 2],
  ])('owner check: %s', async (_caso, dono, perfil, n) => {
    const { app } = comArquivo(arquivo({ funcionario: dono }), perfil);
    const lido = await app.carregarHistoricoLocalCache();
    expect(lido.registros).toHaveLength(n);
    if (n === 0) expect(lido).toEqual(VAZIO);
  });
});

describe('the cache file is sealed', () => {
  const PERFIL = { id: 5, cpf: '12345678901', foto_base64: 'Rk9UTy1ETy1QRVJGSUw=' };

  test('it holds neither the CPF nor the photo in the clear, and reads back whole', async () => {
    const { app, portas } = comArquivo(null, PERFIL);
    await app.persistirHistoricoLocalCache(batidas(2));
    const bruto = portas.arquivos.conteudos.get(ARQUIVO)!;
    expect(bruto).not.toContain(PERFIL.cpf);
    expect(bruto).not.toContain(PERFIL.foto_base64);
    expect(JSON.parse(cacheAberto(portas)!).funcionario).toEqual(PERFIL);
    expect((await app.carregarHistoricoLocalCache()).registros).toHaveLength(2);
  });

  test.each([
    [
      'kept in the clear by an older version',
      (p: PortasFake) => p.arquivos.conteudos.set(ARQUIVO, arquivo({})),
    ],
    [
      'that does not open with the data key',
      (p: PortasFake) => {
        p.arquivos.conteudos.set(ARQUIVO, selado(arquivo({})));
        p.armazenamento.falhaSelo = new Error('Could not decrypt the value: outra chave');
      },
    ],
  ])('a file %s is no cache', async (_caso, preparar) => {
    const teste = criarAppHistorico({ configurar: preparar });
    await expect(teste.app.carregarHistoricoLocalCache()).resolves.toEqual(VAZIO);
  });

  test('a seal that fails is a cache write failure: logged, nothing written', async () => {
    const { app, portas } = comArquivo(null, PERFIL);
    portas.armazenamento.falhaSelo = new Error('Chave de dados indisponível');
    await app.persistirHistoricoLocalCache(batidas(2));
    expect(eventos(app, 'historico')).toEqual([
      { evento: 'historico_cache_fail', detalhe: 'Chave de dados indisponível' },
    ]);
    expect(portas.arquivos.conteudos.has(ARQUIVO)).toBe(false);
  });
});

describe('persistirHistoricoLocalCache', () => {
  test('a list that is no list is stored as an empty month; the hidden count is read as a number', async () => {
    const { app, portas } = comArquivo(null);
    await app.persistirHistoricoLocalCache('lixo' as unknown as [], 'x' as unknown as number);
    expect(JSON.parse(cacheAberto(portas)!)).toMatchObject({
      funcionario: null,
      empresa: null,
      total: 0,
      ocultados_duplicidade: 0,
      registros: [],
    });
    expect(JSON.parse(portas.armazenamento.dados.get(META)!)).toMatchObject({
      total: 0,
      ocultados_duplicidade: 0,
    });
  });

  test('what cannot be written as JSON is logged, and nothing is thrown', async () => {
    const { app, portas } = comArquivo(null);
    await expect(
      app.persistirHistoricoLocalCache([{ id: 1, n: BigInt(1) }]),
    ).resolves.toBeUndefined();
    expect(eventos(app, 'historico').map((e) => e.evento)).toEqual(['historico_cache_fail']);
    expect(portas.arquivos.conteudos.has(ARQUIVO)).toBe(false);
  });

  test('what it writes reads back the same', async () => {
    const { app } = comArquivo(null, { id: 5 });
    await app.persistirHistoricoLocalCache(batidas(6), 2);
    const lido = await app.carregarHistoricoLocalCache();
    expect(lido).toMatchObject({ registros: batidas(6), ocultados: 2 });
    expect(lido.salvo_em).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });
});

describe('the cache at start-up', () => {
  const iniciar = async (armazenado: Record<string, string>, texto: string) => {
    const teste = criarAppHistorico({
      restaurar: true,
      armazenado,
      configurar: (p) => p.arquivos.conteudos.set(ARQUIVO, selado(texto)),
      // The restored token starts a load; it stays pending so only the restore is seen.
      substituir: { requisicaoAutenticadaComRefresh: () => new Promise(() => undefined) },
    });
    await teste.pronto;
    return teste;
  };

  test("the owner's cache is shown with the meta entry's time when a token was restored", async () => {
    const { app } = await iniciar(
      {
        cpf_app_token: 'tok',
        cpf_app_funcionario: '{"id":1}',
        [META]: '{"salvo_em":"2024-05-11T15:30:00.000Z","total":2}',
      },
      arquivo({ funcionario: { id: 1 } }),
    );
    expect(app.getState().registrosHistorico).toEqual(batidas(2));
    expect(app.getState().mensagemStatus).toBe(
      'Histórico offline carregado do aparelho (2 batida(s) • cache 11/05/2024 12:30).',
    );
    expect(eventos(app, 'historico')[0]).toEqual({
      evento: 'historico_cache_loaded',
      detalhe: '2 registro(s)',
    });
  });

  test("another employee's stored profile keeps A's month hidden, and nothing is logged", async () => {
    const { app } = await iniciar(
      { cpf_app_funcionario: '{"id":2}' },
      arquivo({ funcionario: { id: 1 } }),
    );
    expect(app.getState().registrosHistorico).toEqual([]);
    expect(eventos(app, 'historico')).toEqual([]);
  });
});
