// The history screen in Chromium: a month of 120 punches against an empty month. The time from
// the tap on the tab to the first screenful of day blocks, the time a jump to the end takes to
// draw the oldest day, and the longest task while the list is scrolled through.
import type { AddressInfo } from 'node:net';

import { chromium, type Browser, type Page } from 'playwright-core';

import { servirEstatico } from '../scripts/servirEstatico.mjs';
import { AGORA_BENCH, rodadas, type Resultado } from './medir';
import { caminhoChromium, contextoSoLoopback, exportado } from './primeiraCarga';
import { DEMO_LOGIN, iniciarServidorBench } from './servidorBench';

const BATIDAS = 120;
const RODADAS = rodadas(5);
const TIPOS = ['entrada', 'pausa_inicio', 'pausa_fim', 'saida'];
const HORAS = [8, 12, 13, 17];

/** Four punches a day, going back from the bench's day: 30 days of one month. */
function mes(n: number): Record<string, unknown>[] {
  const hoje = new Date(AGORA_BENCH);
  return Array.from({ length: n }, (_, i) => {
    const dia = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() - Math.floor(i / 4));
    dia.setHours(HORAS[i % 4], 3 + (i % 7), 11);
    return { id: String(i + 1), tipo: TIPOS[i % 4], data_hora: dia.toISOString() };
  });
}

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function entrar(page: Page, origem: string) {
  await page.goto(origem);
  await page.getByLabel('Código da empresa').fill(DEMO_LOGIN.empresaCodigo);
  await page.getByLabel('CPF').fill(DEMO_LOGIN.cpf);
  await page.getByLabel('Senha', { exact: true }).fill(DEMO_LOGIN.senha);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await page.getByText('sync online').waitFor({ timeout: 15_000 });
  await page.getByText(/^Espelho carregado/).waitFor();
}

/** Taps "Histórico" and waits, frame by frame, until a day block (or the empty card) is drawn. */
function abrirHistorico(page: Page, vazio: boolean): Promise<number> {
  return page.evaluate(
    (semDias) =>
      new Promise<number>((pronto) => {
        const aba = Array.from(document.querySelectorAll('[role="tab"]')).find(
          (el) => el.textContent === 'Histórico',
        ) as HTMLElement;
        const inicio = performance.now();
        aba.click();
        const desenhado = () => {
          // An empty month is drawn once its card is (it says it is loading, then empty).
          const dia = semDias
            ? Array.from(document.querySelectorAll('[role="heading"]')).find(
                (el) => el.textContent === 'Espelho de batidas (mês)',
              )
            : document.querySelector('[role="heading"][aria-level="3"]');
          return Boolean(dia && dia.getBoundingClientRect().top < innerHeight);
        };
        const quadro = () => {
          // The frame after the condition holds is the one that shows it.
          if (desenhado()) requestAnimationFrame(() => pronto(performance.now() - inicio));
          else requestAnimationFrame(quadro);
        };
        quadro();
      }),
    vazio,
  );
}

/** Jumps to the end, again as the list grows, until the oldest day's block is in view. */
function rolarAteOFim(page: Page, ultimoDia: string): Promise<number> {
  return page.evaluate(
    (rotulo) =>
      new Promise<number>((pronto) => {
        const lista = document.querySelector('[role="main"]') as HTMLElement;
        const inicio = performance.now();
        const quadro = () => {
          lista.scrollTop = lista.scrollHeight;
          const dias = Array.from(document.querySelectorAll('[role="heading"][aria-level="3"]'));
          const ultimo = dias.find((el) => el.textContent === rotulo);
          const visivel = ultimo && ultimo.getBoundingClientRect().top < innerHeight;
          if (visivel) requestAnimationFrame(() => pronto(performance.now() - inicio));
          else requestAnimationFrame(quadro);
        };
        quadro();
      }),
    ultimoDia,
  );
}

/** Scrolls from the top to the end 300 px a frame, as a fling does; the longest task meanwhile. */
function tarefaMaisLongaRolando(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((pronto) => {
        const lista = document.querySelector('[role="main"]') as HTMLElement;
        let maior = 0;
        const observador = new PerformanceObserver((itens) => {
          for (const item of itens.getEntries()) maior = Math.max(maior, item.duration);
        });
        observador.observe({ type: 'longtask' });
        lista.scrollTop = 0;
        let parado = 0;
        const quadro = () => {
          const antes = lista.scrollTop;
          lista.scrollTop = antes + 300;
          parado = lista.scrollTop === antes ? parado + 1 : 0;
          // At the end for a few frames: nothing more is being added below.
          if (parado < 10) requestAnimationFrame(quadro);
          else {
            setTimeout(() => {
              observador.disconnect();
              pronto(maior);
            }, 100);
          }
        };
        requestAnimationFrame(quadro);
      }),
  );
}

async function medirMes(navegador: Browser, origem: string, n: number) {
  const contexto = await contextoSoLoopback(navegador);
  await contexto.clock.install({ time: new Date(AGORA_BENCH) });
  // tsx names the inner functions of the measuring code through a helper the page lacks.
  await contexto.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const registros = mes(n);
  // The month's answer, given on loopback before the request reaches the server.
  await contexto.route(/\/api\/rh\/ponto\/funcionario\/historico/, (rota) =>
    rota.fulfill({ json: { success: true, registros } }),
  );
  const page = await contexto.newPage();
  try {
    await entrar(page, origem);
    const aberturas: number[] = [];
    const rolagens: number[] = [];
    const tarefas: number[] = [];
    const ultimoDia =
      n > 0
        ? new Intl.DateTimeFormat('pt-BR', {
            weekday: 'short',
            day: '2-digit',
            month: '2-digit',
          }).format(new Date(registros[n - 1].data_hora as string))
        : '';
    // One round more than counted: the first fetches the screen's code.
    for (let i = 0; i <= RODADAS; i += 1) {
      await page.getByRole('tab', { name: 'Dashboard' }).click();
      await page.getByText('Horas trabalhadas no mês').waitFor();
      const abertura = await abrirHistorico(page, n === 0);
      if (i === 0) continue;
      aberturas.push(abertura);
      if (n > 0) {
        rolagens.push(await rolarAteOFim(page, ultimoDia));
        tarefas.push(await tarefaMaisLongaRolando(page));
      }
    }
    return {
      abertura: mediana(aberturas),
      rolagem: n > 0 ? mediana(rolagens) : 0,
      tarefa: n > 0 ? Math.max(...tarefas) : 0,
    };
  } finally {
    await contexto.close();
  }
}

const ms = (valor: number) => `${valor.toFixed(1)} ms`;

export async function medirHistorico(): Promise<Resultado[]> {
  const servidor = await iniciarServidorBench();
  const web = await servirEstatico(exportado(process.cwd()), 0);
  const origem = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
  const navegador = await chromium.launch({
    executablePath: caminhoChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const vazio = await medirMes(navegador, origem, 0);
    const cheio = await medirMes(navegador, origem, BATIDAS);
    return [
      {
        nome: `histórico: primeira tela de dias (${BATIDAS} batidas / mês vazio, mediana de ${RODADAS})`,
        medida: ms(cheio.abertura),
        baseline: `${ms(vazio.abertura)} (mês vazio)`,
        razao: cheio.abertura / vazio.abertura,
        meta: 3,
      },
      {
        nome: `histórico: rolagem até o último dia (${BATIDAS} batidas, mediana de ${RODADAS})`,
        medida: ms(cheio.rolagem),
        baseline: `${ms(vazio.abertura)} (abertura do mês vazio)`,
        razao: cheio.rolagem / vazio.abertura,
      },
      {
        nome: `histórico: tarefa mais longa rolando (${BATIDAS} batidas, pior de ${RODADAS})`,
        medida: cheio.tarefa > 0 ? ms(cheio.tarefa) : 'nenhuma tarefa ≥ 50 ms',
        baseline: '50 ms (uma tarefa longa)',
        razao: cheio.tarefa / 50,
        meta: 1,
      },
    ];
  } finally {
    await navegador.close();
    web.close();
    await servidor.close();
  }
}
