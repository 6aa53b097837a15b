import { fatia } from '../app/fatias';
import { FATIA_FILA_GUARDADA, chaveFotoFila } from '../punch/armazenamento/layout';
import type { BatidaPendente } from '../dominio/tipos';
import type { EstadoApp } from '../app/estado';
import type { PortasFake } from '../platform/fakes';
import {
  cargasParadas,
  criarAppTeste,
  esgotarMicrotarefas,
  eventos,
} from '../testes/criarAppTeste';
import { montarPayloadExportacaoRh, nomeArquivoExportacao } from './exportacao';

const MOMENTO = new Date('2026-12-18T09:27:19.123Z');

function batida(parcial: Partial<BatidaPendente> = {}): BatidaPendente {
  return {
    registro_uuid: 'reg_1',
    observacoes: 'Batida via app funcionário',
    criado_em: '2026-12-18T08:00:00.000Z',
    dispositivo: 'Pixel • android',
    tentativas_envio: 2,
    status_local: 'erro_definitivo',
    origem_falha: 'retry_sync',
    ...parcial,
  };
}

const fonte = (parcial: Partial<EstadoApp>) =>
  ({
    registrosHistorico: [],
    filaBatidas: [],
    empresa: null,
    funcionario: null,
    ...parcial,
  }) as EstadoApp;

describe('the export document', () => {
  test('keys in order; a history row behind its front keys, which its own fields may set', () => {
    const doc = montarPayloadExportacaoRh(
      fonte({
        registrosHistorico: [
          { id: 1, tipo: 'entrada', data_hora: '2026-12-18T08:00:00' },
          { pendente_sync: true, id: 2 },
        ],
        empresa: { id: 7, nome: 'Loja' },
      }),
      MOMENTO,
    );
    expect(Object.keys(doc)).toEqual([
      'app',
      'versao',
      'exportado_em',
      'empresa',
      'funcionario',
      'resumo',
      'registros',
    ]);
    expect(doc).toMatchObject({
      app: 'Horavi Funcionario',
      versao: '1.2.16',
      exportado_em: '2026-12-18T09:27:19.123Z',
      empresa: { id: 7, nome: 'Loja' },
      funcionario: null,
      resumo: { registros_historico: 2, registros_pendentes: 0, total: 2 },
    });
    expect(doc.registros.map((r) => Object.entries(r))).toEqual([
      [
        ['origem_exportacao', 'historico_sync'],
        ['pendente_sync', false],
        ['id', 1],
        ['tipo', 'entrada'],
        ['data_hora', '2026-12-18T08:00:00'],
      ],
      [
        ['origem_exportacao', 'historico_sync'],
        ['pendente_sync', true],
        ['id', 2],
      ],
    ]);
  });

  test.each([
    [
      'with everything',
      batida({
        latitude: 0,
        longitude: -46.6,
        ultimo_erro: 'Fora do perímetro',
        ultimo_status_http: 422,
        solicitacao_forcada_sync_id: '55',
        fotoArmazenada: true,
      }),
      'QUJD',
      {
        id: 'reg_1',
        registro_uuid: 'reg_1',
        tipo: 'pendente_sync',
        data_hora: '2026-12-18T08:00:00.000Z',
        origem: 'Pixel • android',
        observacoes: 'Batida via app funcionário',
        latitude: 0,
        longitude: -46.6,
        imagem_base64: 'QUJD',
        status_local: 'erro_definitivo',
        ultimo_erro: 'Fora do perímetro',
        ultimo_status_http: 422,
        solicitacao_forcada_sync_id: '55',
        origem_exportacao: 'fila_offline',
        pendente_sync: true,
      },
    ],
    [
      'without position, photo, error or device',
      batida({ dispositivo: '', status_local: 'aguardando_rede' }),
      undefined,
      {
        id: 'reg_1',
        registro_uuid: 'reg_1',
        tipo: 'pendente_sync',
        data_hora: '2026-12-18T08:00:00.000Z',
        origem: 'app_funcionario_mobile',
        observacoes: 'Batida via app funcionário',
        status_local: 'aguardando_rede',
        origem_exportacao: 'fila_offline',
        pendente_sync: true,
      },
    ],
  ])('a queue row %s', (_caso, registro, foto, linha) => {
    const fotos = new Map(foto ? [['reg_1', foto]] : []);
    const doc = montarPayloadExportacaoRh(fonte({ filaBatidas: [registro] }), MOMENTO, fotos);
    expect(Object.entries(doc.registros[0])).toEqual(Object.entries(linha));
    expect(doc.resumo).toEqual({ registros_historico: 0, registros_pendentes: 1, total: 1 });
  });

  test.each([
    [
      { id: 'Loja 7/Centro', codigo: 'X' },
      'horavi_export_Loja_7_Centro_2026-12-18T09-27-19-123Z.json',
    ],
    [{ codigo: 'ÁGUA..01' }, 'horavi_export__GUA_01_2026-12-18T09-27-19-123Z.json'],
    [{ nome: 'sem id' }, 'horavi_export_empresa_2026-12-18T09-27-19-123Z.json'],
    [null, 'horavi_export_empresa_2026-12-18T09-27-19-123Z.json'],
  ])('the file name for %j', (empresa, nome) => {
    expect(nomeArquivoExportacao(empresa, MOMENTO)).toBe(nome);
  });
});

function appExportacao(estado: Partial<EstadoApp>, armazenado: Record<string, string> = {}) {
  const teste = criarAppTeste({ restaurar: false, armazenado, substituir: cargasParadas() });
  teste.app.setState({ tokenSessao: 'tok', ...estado });
  return teste;
}

describe('exportarHistoricoRh', () => {
  test('nothing to export: only the alert, no file, no log', async () => {
    const { app, portas } = appExportacao({});
    await app.exportarHistoricoRh();
    expect(portas.alertas.mostrados).toEqual([
      {
        titulo: 'Sem registros',
        mensagem: 'Não há registros locais para exportar no momento.',
        botoes: undefined,
      },
    ]);
    expect(portas.arquivos.operacoes).toEqual([]);
    expect(portas.compartilhamento.compartilhados).toEqual([]);
    expect(eventos(app, 'historico_export')).toEqual([]);
  });

  test('only queued punches: the stored photo goes in the file, the file itself to the sheet', async () => {
    const { app, portas } = appExportacao(
      { filaBatidas: [batida({ fotoArmazenada: true }), batida({ registro_uuid: 'reg_2' })] },
      { [chaveFotoFila('reg_1')]: 'FOTO' },
    );
    await app.exportarHistoricoRh();
    const [{ arquivo, opcoes }] = portas.compartilhamento.compartilhados;
    expect(opcoes).toEqual({
      titulo: 'Exportação manual RH',
      mensagem: 'Arquivo pronto para conferência/importação manual no RH:',
    });
    expect(arquivo.tipo).toBe('application/json');
    expect(arquivo.local).toBe(`file:///documentos/${arquivo.nome}`);
    expect(arquivo.nome).toMatch(
      /^horavi_export_empresa_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.json$/,
    );
    // Two-space indentation, and what was written is what was shared.
    const [gravado] = portas.arquivos.operacoes.filter((o) => o.op === 'gravarTexto');
    expect(gravado.alvo).toBe(arquivo.nome);
    const texto = gravado.texto!;
    expect(arquivo.conteudo).toBe(texto);
    expect(texto).toBe(JSON.stringify(JSON.parse(texto), null, 2));
    const doc = JSON.parse(texto);
    expect(doc.resumo).toEqual({ registros_historico: 0, registros_pendentes: 2, total: 2 });
    expect(doc.registros.map((r: Record<string, unknown>) => r.imagem_base64)).toEqual([
      'FOTO',
      undefined,
    ]);
    expect(app.getState().mensagemStatus).toBe('Exportação RH gerada com sucesso (2 registro(s)).');
    expect(eventos(app, 'historico_export')).toEqual([
      { evento: 'historico_export_ok', detalhe: '2 registro(s)' },
    ]);
  });

  test.each([
    ['the current month: its history and the whole queue', null, ['atual', 'fila:fev', 'fila:dez']],
    [
      'a past month on screen without queued punches: its history alone',
      { chave: '2026-11', registros: [{ id: 'nov', data_hora: '2026-11-30T17:00:00' }] },
      ['nov'],
    ],
    [
      'a past month on screen: its history and the queued punches made in it',
      {
        chave: '2026-12',
        registros: [{ id: 'dez', data_hora: '2026-12-18T08:00:00' }],
      },
      ['dez', 'fila:dez'],
    ],
  ])('%s', async (_caso, passado, ids) => {
    jest.useFakeTimers({ now: new Date(2027, 1, 1, 0, 30) });
    try {
      const { app, portas } = appExportacao({
        registrosHistorico: [{ id: 'atual', data_hora: '2027-02-01T00:10:00' }],
        mesHistorico: passado && { ...passado, carregando: false, erro: '' },
        filaBatidas: [
          batida({ registro_uuid: 'fev', criado_em: '2027-02-01T03:20:00.000Z' }),
          batida({ registro_uuid: 'dez', criado_em: '2026-12-18T08:00:00.000Z' }),
        ],
      });
      await app.exportarHistoricoRh();
      const doc = JSON.parse(portas.compartilhamento.compartilhados[0].arquivo.conteudo);
      expect(
        doc.registros.map((r: Record<string, unknown>) =>
          r.origem_exportacao === 'fila_offline' ? `fila:${String(r.id)}` : r.id,
        ),
      ).toEqual(ids);
    } finally {
      jest.useRealTimers();
    }
  });

  test('two exports a second apart make two files', async () => {
    jest.useFakeTimers({ now: MOMENTO });
    try {
      const { app, portas } = appExportacao({ registrosHistorico: [{ id: 1 }] });
      await app.exportarHistoricoRh();
      jest.setSystemTime(MOMENTO.getTime() + 1000);
      await app.exportarHistoricoRh();
      expect(portas.compartilhamento.compartilhados.map((c) => c.arquivo.nome)).toEqual([
        'horavi_export_empresa_2026-12-18T09-27-19-123Z.json',
        'horavi_export_empresa_2026-12-18T09-27-20-123Z.json',
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a sign-out while a photo is read: nothing written, shared or said', async () => {
    const { app, portas } = appExportacao({ filaBatidas: [batida({ fotoArmazenada: true })] });
    let entregar: (foto: string) => void = () => undefined;
    fatia(app, FATIA_FILA_GUARDADA).fotosAdiantadas.set(
      'reg_1',
      new Promise<string | null>((ok) => (entregar = ok)),
    );
    const exportando = app.exportarHistoricoRh();
    await esgotarMicrotarefas();
    app.interno.geracaoSessao += 1;
    entregar('FOTO');
    await exportando;
    expect(portas.arquivos.operacoes).toEqual([]);
    expect(portas.compartilhamento.compartilhados).toEqual([]);
    expect(app.getState().mensagemStatus).toBe('');
    expect(eventos(app, 'historico_export')).toEqual([]);
  });

  test.each([
    ['the write', 'disco cheio', false],
    ['the share sheet', 'sem app para compartilhar', true],
  ])('%s fails: the message and the log; no file stays', async (_caso, motivo, gravado) => {
    const { app, portas } = appExportacao({ registrosHistorico: [{ id: 1 }] });
    if (gravado) portas.compartilhamento.falha = new Error(motivo);
    else portas.arquivos.falhas.set('gravarTexto', new Error(motivo));
    await app.exportarHistoricoRh();
    expect(app.getState().mensagemStatus).toBe(`Erro ao exportar registros do RH: ${motivo}`);
    expect(eventos(app, 'historico_export')).toEqual([
      { evento: 'historico_export_fail', detalhe: motivo },
    ]);
    expect(portas.arquivos.conteudos.size).toBe(0);
    expect(app.getState().registrosHistorico).toEqual([{ id: 1 }]);
  });
});

/** The names in the document directory each time the share sheet opened. */
function espiarCompartilhamento(portas: PortasFake, falha?: Error): string[][] {
  const vistos: string[][] = [];
  const compartilhar = portas.compartilhamento.compartilharArquivo;
  portas.compartilhamento.compartilharArquivo = async (arquivo, opcoes) => {
    vistos.push([...portas.arquivos.conteudos.keys()]);
    if (falha) throw falha;
    return compartilhar(arquivo, opcoes);
  };
  return vistos;
}

describe('the export file lives only as long as its share', () => {
  test.each([
    ['the sheet closes, shared or dismissed', undefined, 'Exportação RH gerada com sucesso'],
    ['the sheet fails', new Error('sem app para compartilhar'), 'Erro ao exportar'],
  ])('%s: the sheet had the file, and then it is gone', async (_caso, falha, mensagem) => {
    const { app, portas } = appExportacao({ registrosHistorico: [{ id: 1 }] });
    const vistos = espiarCompartilhamento(portas, falha);
    await app.exportarHistoricoRh();
    expect(vistos).toEqual([[expect.stringMatching(/^horavi_export_.*\.json$/)]]);
    expect([...portas.arquivos.conteudos.keys()]).toEqual([]);
    expect(app.getState().mensagemStatus).toMatch(new RegExp(`^${mensagem}`));
  });

  test('a sign-out while the file is written: it is neither shared nor left behind', async () => {
    const { app, portas } = appExportacao({ registrosHistorico: [{ id: 1 }] });
    let liberar: () => void = () => undefined;
    const gravar = portas.arquivos.gravarTexto;
    portas.arquivos.gravarTexto = async (nome, texto) => {
      if (nome.startsWith('horavi_export_')) await new Promise<void>((ok) => (liberar = ok));
      return gravar(nome, texto);
    };
    const exportando = app.exportarHistoricoRh();
    await esgotarMicrotarefas();
    await app.logout();
    liberar();
    await exportando;
    expect(portas.compartilhamento.compartilhados).toEqual([]);
    expect([...portas.arquivos.conteudos.keys()]).toEqual([]);
    expect(eventos(app, 'historico_export')).toEqual([]);
  });

  test('a delete that fails is logged; the export still succeeds', async () => {
    const { app, portas } = appExportacao({ registrosHistorico: [{ id: 1 }] });
    portas.arquivos.falhas.set('remover', new Error('EBUSY'));
    await app.exportarHistoricoRh();
    const [{ arquivo }] = portas.compartilhamento.compartilhados;
    expect(app.getState().mensagemStatus).toBe('Exportação RH gerada com sucesso (1 registro(s)).');
    expect(eventos(app, 'historico_export')).toEqual([
      { evento: 'historico_export_limpeza_fail', detalhe: `${arquivo.nome}: EBUSY` },
      { evento: 'historico_export_ok', detalhe: '1 registro(s)' },
    ]);
  });
});
