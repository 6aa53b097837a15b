// What Chromium downloads to show the login screen, the signed-in module's chunks the dashboard
// comes with after sign-in, and a restored session's first load (the lock screen), against a
// blank Expo app's first load, both exported and served on loopback in this run.
import { execSync, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { pedacosDoModuloLogado } from '../scripts/analisarCarga';
import { servirEstatico } from '../scripts/servirEstatico.mjs';
import type { Resultado } from './medir';
import { DEMO_LOGIN, iniciarServidorBench } from './servidorBench';

const exportados = new Map<string, string>();

/** The folder of the web export of the project at `raiz`, made once per run. */
export function exportado(raiz: string): string {
  const feito = exportados.get(raiz);
  if (feito) return feito;
  const saida = join(mkdtempSync(join(tmpdir(), 'horavi-bench-')), 'web');
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', saida], {
    cwd: raiz,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`export falhou em ${raiz}: ${r.stderr}`);
  exportados.set(raiz, saida);
  return saida;
}

export function caminhoChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', {
    encoding: 'utf8',
  }).trim();
}

/** A body as it would travel from a server that compresses: gzip -9, unless that is larger. */
function bytesEnviados(corpo: Buffer): number {
  return Math.min(corpo.length, gzipSync(corpo, { level: 9 }).length);
}

/** Adds up every response body from `origem` that the page receives, as it arrives. */
class Contador {
  private pendentes: Promise<void>[] = [];
  bytes = 0;
  arquivos: string[] = [];
  /** Each file's bytes as sent, by path. */
  porArquivo = new Map<string, number>();

  constructor(page: Page, origem: string) {
    page.on('response', (resposta) => {
      if (!resposta.url().startsWith(origem)) return;
      this.pendentes.push(
        resposta.body().then(
          (corpo) => {
            const caminho = new URL(resposta.url()).pathname;
            this.bytes += bytesEnviados(corpo);
            this.arquivos.push(caminho);
            this.porArquivo.set(caminho, bytesEnviados(corpo));
          },
          () => undefined, // redirects and aborted loads have no body
        ),
      );
    });
  }

  /** The total once the network has been quiet and every body seen so far is counted. */
  async total(page: Page): Promise<number> {
    await page.waitForLoadState('networkidle');
    await Promise.all(this.pendentes);
    return this.bytes;
  }
}

export async function contextoSoLoopback(navegador: Awaited<ReturnType<typeof chromium.launch>>) {
  const contexto: BrowserContext = await navegador.newContext({
    viewport: { width: 412, height: 915 },
    timezoneId: 'America/Sao_Paulo',
  });
  // Nothing but loopback may be reached, as in the browser tests.
  await contexto.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (rota) =>
    rota.abort('addressunreachable'),
  );
  return contexto;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The first load's goal: at most this many times a blank Expo app's. */
export const META_LOGIN = 1.35;
/** The signed-in module's chunks, which the dashboard comes with: at most this, gzip. */
export const TETO_MODULO_LOGADO_KIB = 60;

export async function medirPrimeiraCarga(): Promise<Resultado[]> {
  const servidor = await iniciarServidorBench();
  const webApp = await servirEstatico(exportado(process.cwd()), 0);
  const webBlank = await servirEstatico(exportado(join(process.cwd(), 'bench', 'blank')), 0);
  const origem = (s: typeof webApp) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
  const navegador = await chromium.launch({
    executablePath: caminhoChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const blank = await contextoSoLoopback(navegador);
    const paginaBlank = await blank.newPage();
    const contaBlank = new Contador(paginaBlank, origem(webBlank));
    await paginaBlank.goto(origem(webBlank));
    await paginaBlank.getByText('blank').waitFor();
    const bytesBlank = await contaBlank.total(paginaBlank);

    const app = await contextoSoLoopback(navegador);
    const page = await app.newPage();
    const conta = new Contador(page, origem(webApp));
    await page.goto(origem(webApp));
    await page.getByText('Entrar na sua empresa').waitFor();
    const bytesLogin = await conta.total(page);
    const arquivosLogin = conta.arquivos.length;

    await page.getByLabel('Código da empresa').fill(DEMO_LOGIN.empresaCodigo);
    await page.getByLabel('CPF').fill(DEMO_LOGIN.cpf);
    await page.getByLabel('Senha', { exact: true }).fill(DEMO_LOGIN.senha);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.getByText('sync online').waitFor({ timeout: 15_000 });
    await page.getByText('Horas trabalhadas no mês').waitFor();
    const bytesDashboard = await conta.total(page);

    // What the session needs at once is one import (see src/logado), listed in the export.
    const logado = pedacosDoModuloLogado(exportado(process.cwd()));
    const bytesLogado = logado.reduce((n, arquivo) => {
      const enviados = conta.porArquivo.get(arquivo);
      if (enviados === undefined) throw new Error(`o dashboard veio sem ${arquivo}`);
      return n + enviados;
    }, 0);

    // The same store, a new page: the session is restored, locked. One tab at a time.
    await page.close();
    const restaurada = await app.newPage();
    const contaRestaurada = new Contador(restaurada, origem(webApp));
    await restaurada.goto(origem(webApp));
    await restaurada.getByText('Sessão protegida. Desbloqueie para continuar.').waitFor();
    const bytesRestaurada = await contaRestaurada.total(restaurada);

    return [
      {
        nome: 'primeira carga web: tela de login (gzip, tudo que o Chromium baixa)',
        medida: `${kib(bytesLogin)} (${arquivosLogin} arquivos)`,
        baseline: `${kib(bytesBlank)} (app Expo vazio, ${contaBlank.arquivos.length} arquivos)`,
        razao: bytesLogin / bytesBlank,
        meta: META_LOGIN,
        exigida: true,
      },
      {
        nome: 'primeira carga web: módulo logado, os pedaços que o dashboard traz (gzip)',
        medida: `${kib(bytesLogado)} (${logado.length} arquivos)`,
        baseline: `${TETO_MODULO_LOGADO_KIB} KiB (teto)`,
        razao: bytesLogado / 1024 / TETO_MODULO_LOGADO_KIB,
        meta: 1,
        exigida: true,
      },
      {
        nome: 'primeira carga web: dashboard após o login (acumulado, com o código buscado adiante)',
        medida: `${kib(bytesDashboard)} (+${kib(bytesDashboard - bytesLogin)} após o login)`,
        baseline: `${kib(bytesBlank)} (app Expo vazio)`,
        razao: bytesDashboard / bytesBlank,
      },
      {
        nome: 'primeira carga web: sessão restaurada, tela de bloqueio (acumulado)',
        medida: `${kib(bytesRestaurada)} (${contaRestaurada.arquivos.length} arquivos)`,
        baseline: `${kib(bytesBlank)} (app Expo vazio)`,
        razao: bytesRestaurada / bytesBlank,
      },
    ];
  } finally {
    await navegador.close();
    webApp.close();
    webBlank.close();
    await servidor.close();
  }
}
