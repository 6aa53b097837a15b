import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import type { AppContent } from '../app/AppContent';
import { BASE_SYNC_PADRAO } from '../app/constants';
import { CAMINHO_HISTORICO } from '../history/carregarHistorico';
import { criarArmazenamentoIndexedDb } from '../platform/armazenamento/armazenamentoIndexedDb';
import { comOrdemPorChave } from '../platform/armazenamento/ordemPorChave';
import { criarArquivosIndexedDb } from '../platform/arquivos/arquivosIndexedDb';
import { criarCriptoWeb } from '../platform/cripto/webCrypto';
import { falhaConexao, json, type PedidoRegistrado } from '../platform/http/fake';
import { CAMINHO_REGISTRAR } from '../punch/envio';
import { CAMINHO_LOGIN, CAMINHO_PERFIL } from '../session/apiSessao';
import { cargasParadas, criarAppTeste, descartarApps } from './criarAppTeste';

// Everything personal the steps below handle; none of it may be written in the clear.
const CPF = '52998224725';
const CPF_DIGITADO = '529.982.247-25';
const SENHA = 'senha-Muito-Particular-9';
const TOKEN = 'tok-Sessao-Secreta-7f3a9c';
const bytesDe = (semente: number, n: number) =>
  Buffer.from(Array.from({ length: n }, (_, i) => (i * 131 + semente * 17 + 7) % 251));
const FOTO_PERFIL = bytesDe(1, 600);
const FOTO_BATIDA = bytesDe(2, 600);

const PERFIL = {
  id: 42,
  nome: 'Ana Souza',
  cpf: CPF,
  foto_base64: FOTO_PERFIL.toString('base64'),
  origem_batida_permitida: 'ambos',
};
const EMPRESA = { id: 7, nome: 'Acme', codigo: 'ACME' };

const cripto = webcrypto as unknown as Crypto;
const url = (caminho: string) => `${BASE_SYNC_PADRAO}${caminho}`;
const para = (caminho: string) => (p: PedidoRegistrado) => p.url.startsWith(url(caminho));

/** The browser build's own storage (encrypted store and files) over one in-memory IndexedDB. */
function criarAppNoNavegador() {
  const idb = new IDBFactory();
  // The loads these steps make are the real ones; the rest stay still.
  const paradas = cargasParadas();
  delete paradas.carregarPerfil;
  delete paradas.carregarHistorico;
  delete paradas.processarFila;
  const teste = criarAppTeste({
    restaurar: false,
    substituir: paradas,
    configurar: (portas) => {
      Object.assign(portas, {
        armazenamento: comOrdemPorChave(criarArmazenamentoIndexedDb(idb, cripto)),
        arquivos: criarArquivosIndexedDb(idb),
        cripto: criarCriptoWeb(cripto),
      });
      portas.camera.base64 = FOTO_BATIDA.toString('base64');
    },
  });
  teste.portas.httpFalso
    .quando(
      para(CAMINHO_LOGIN),
      json(200, { success: true, token: TOKEN, funcionario: PERFIL, empresa: EMPRESA }),
    )
    .quando(
      para(CAMINHO_PERFIL),
      json(200, { success: true, funcionario: PERFIL, empresa: EMPRESA }),
    )
    .quando(
      para(CAMINHO_HISTORICO),
      json(200, {
        success: true,
        registros: [{ id: '1', tipo: 'entrada', data_hora: '2025-03-10T08:00:00', cpf: CPF }],
      }),
    )
    // No answer to a punch: it stays queued on the device with its photo.
    .quando(para(CAMINHO_REGISTRAR), falhaConexao());
  return { ...teste, idb };
}

/** Every key and value of every IndexedDB database, as text (bytes read as Latin-1). */
async function tudoGravado(idb: IDBFactory): Promise<{ onde: string; texto: string }[]> {
  const achados: { onde: string; texto: string }[] = [];
  const textos = (valor: unknown, saida: string[]) => {
    if (typeof valor === 'string') saida.push(valor);
    else if (valor instanceof ArrayBuffer) saida.push(Buffer.from(valor).toString('latin1'));
    else if (ArrayBuffer.isView(valor)) {
      saida.push(Buffer.from(valor.buffer, valor.byteOffset, valor.byteLength).toString('latin1'));
    } else if (valor && typeof valor === 'object') {
      for (const [chave, item] of Object.entries(valor)) {
        saida.push(chave);
        textos(item, saida);
      }
    } else if (valor !== undefined && valor !== null) saida.push(String(valor));
    return saida;
  };
  const pedir = <T>(req: IDBRequest<T>) =>
    new Promise<T>((ok, falha) => {
      req.onsuccess = () => ok(req.result);
      req.onerror = () => falha(req.error);
    });
  for (const { name } of await idb.databases()) {
    const banco = await pedir(idb.open(name!));
    for (const loja of Array.from(banco.objectStoreNames)) {
      const store = banco.transaction(loja).objectStore(loja);
      const chaves = await pedir(store.getAllKeys());
      const valores = await pedir(store.getAll());
      chaves.forEach((chave, i) => {
        achados.push({ onde: `${name}/${loja} (nome)`, texto: String(chave) });
        achados.push({
          onde: `${name}/${loja}/${String(chave)}`,
          texto: textos(valores[i], []).join('\n'),
        });
      });
    }
    banco.close();
  }
  return achados;
}

const SEGREDOS: [string, string][] = [
  ['the CPF', CPF],
  ['the CPF as typed', CPF_DIGITADO],
  ['the password', SENHA],
  ['the token', TOKEN],
  ['the profile photo', PERFIL.foto_base64.slice(0, 60)],
  ['the profile photo bytes', FOTO_PERFIL.subarray(0, 48).toString('latin1')],
  ['the punch photo', FOTO_BATIDA.toString('base64').slice(0, 60)],
  ['the punch photo bytes', FOTO_BATIDA.subarray(0, 48).toString('latin1')],
];

/** What the app does with personal data; each later step runs after the earlier ones. */
const PASSOS: [string, (app: AppContent) => Promise<void>][] = [
  [
    'a sign-in',
    async (app) => {
      app.setState({ cpfInput: CPF_DIGITADO, senhaInput: SENHA, salvarLogin: true });
      await app.login();
      expect(app.getState().tokenSessao).toBe(TOKEN);
    },
  ],
  [
    'a punch with a photo',
    async (app) => {
      await app.registrar();
      expect(app.getState().filaBatidas).toHaveLength(1);
    },
  ],
  [
    'a history load',
    async (app) => {
      await app.carregarHistorico();
      expect(app.getState().registrosHistorico).toHaveLength(1);
    },
  ],
  [
    'an export',
    async (app) => {
      await app.exportarHistoricoRh();
      expect(app.getState().mensagemStatus).toMatch(/^Exportação RH gerada com sucesso/);
    },
  ],
];

// The export is written for the employee to share on purpose: only its own file is no leak.
const ehArquivoDaExportacao = (onde: string) => onde.includes('horavi_export_');

afterEach(() => descartarApps());

test('nothing personal is written in the clear, in values or in names', async () => {
  const { app, idb } = criarAppNoNavegador();
  const vazamentos: string[] = [];
  let arquivosDaExportacao = 0;
  for (const [passo, fazer] of PASSOS) {
    await fazer(app);
    for (const { onde, texto } of await tudoGravado(idb)) {
      if (ehArquivoDaExportacao(onde)) {
        arquivosDaExportacao += 1;
        continue;
      }
      for (const [nome, segredo] of SEGREDOS) {
        if (texto.includes(segredo)) vazamentos.push(`${nome} in ${onde}, after ${passo}`);
      }
    }
  }
  expect([...new Set(vazamentos)]).toEqual([]);
  // The export's file, personal by nature, is gone once its share ended.
  expect(arquivosDaExportacao).toBe(0);
});
