import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import type { Page } from '@playwright/test';

import { admin, entrar, expect, test, verificarAcessibilidade } from './apoio';

/** Where the bench runner finds this journey's table (see bench/jornada.ts). */
const SAIDA = 'e2e/out/jornada.json';

/** The shortest wait the app draws between two periodic health checks (45 s less 20 %). */
const MENOR_PERIODO_SAUDE_MS = 36_000;
const SAUDE = 'GET /health';

/**
 * What the journey below needs of the server; any other route needs nothing. It runs inside
 * the app's freshness window (the page's clock stands still), as a short session does.
 */
const MINIMOS: Record<string, number> = {
  // The sign-in.
  'POST /api/rh/ponto/funcionario/login': 1,
  // The punch.
  'POST /api/rh/ponto/funcionario/registrar': 1,
  // The company switch.
  'POST /api/rh/ponto/funcionario/trocar-empresa': 1,
  // Each session's profile, with its reference times (the reminders are planned from it).
  'GET /api/rh/ponto/funcionario/me': 2,
  // Each session's month, and the month again after the punch changed it.
  'GET /api/rh/ponto/funcionario/historico': 3,
  // Each session's payroll summary; the payroll screen shown within the window needs no other.
  'GET /api/rh/funcionario/folha/resumo': 2,
  // Each session's requests; the requests screen shown within the window needs no other.
  'GET /api/rh/ponto/funcionario/central': 2,
  // At once with each session's token (the rule checks the link again when the token
  // changes); each period that ran adds one below.
  [SAUDE]: 2,
};

interface Linha {
  rota: string;
  contagem: number;
  minimo: number;
}

async function contagens(): Promise<Record<string, number>> {
  return (await admin.estado()).requestsByRoute as Record<string, number>;
}

async function abrirAba(page: Page, aba: string, titulo: string) {
  await page.getByRole('tab', { name: aba }).click();
  await expect(page.getByRole('heading', { name: titulo }).first()).toBeVisible();
  await verificarAcessibilidade(page, aba);
}

async function abrirDoMenu(page: Page, item: string) {
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: item }).click();
  await expect(page.getByRole('heading', { name: item })).toBeVisible();
  await verificarAcessibilidade(page, item);
}

/** Waits until the server has seen `rota` at least `vezes` times. */
async function aguardarRota(rota: string, vezes: number) {
  await expect.poll(async () => (await contagens())[rota] ?? 0, rota).toBeGreaterThanOrEqual(vezes);
}

test('a journey asks the server for each thing once', async ({ page, agora }) => {
  // The page's wall clock stands still, so the journey sits inside the freshness window
  // however slow the machine; the timers (the health period among them) still run.
  await page.clock.setFixedTime(Date.parse(agora));
  const inicio = Date.now();

  await entrar(page);

  await page.getByRole('tab', { name: 'Registrar' }).click();
  await verificarAcessibilidade(page, 'registro');
  await page.getByRole('button', { name: 'Registrar ponto agora' }).click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  // Accepted, the punch opens the history and asks for the month again.
  await expect(page.getByRole('tab', { name: 'Histórico' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await aguardarRota('GET /api/rh/ponto/funcionario/historico', 2);
  const status = page.getByTestId('linha-status');
  await expect(status).toHaveText(/^Espelho carregado: \d+ batida\(s\) no mês\./);
  await verificarAcessibilidade(page, 'histórico');

  await abrirAba(page, 'Financeiro', 'Financeiro RH (somente leitura)');
  await abrirAba(page, 'Solicitações', 'Central de solicitações');
  await abrirDoMenu(page, 'Comprovantes');
  await abrirAba(page, 'Perfil', 'Meu cadastro no app');

  const antesDaTroca = await contagens();
  await page.getByRole('button', { name: 'Horavi Demo Filial Centro' }).click();
  await expect(status).toHaveText(/^Empresa ativa: Horavi Demo Filial Centro • servidor: /);
  // The new session's payroll and requests are not waited for by the switch itself.
  for (const rota of [
    'GET /api/rh/funcionario/folha/resumo',
    'GET /api/rh/ponto/funcionario/central',
  ]) {
    await aguardarRota(rota, (antesDaTroca[rota] ?? 0) + 1);
  }

  await abrirDoMenu(page, 'Configurações');
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByRole('heading', { name: 'Entrar na sua empresa' })).toBeVisible();
  const decorrido = Date.now() - inicio;

  const vistas = await contagens();
  const rotas = [...new Set([...Object.keys(MINIMOS), ...Object.keys(vistas)])];
  // Preflights are the browser's, not the app's: a phone sends none.
  const linhas: Linha[] = rotas
    .filter((rota) => !rota.startsWith('OPTIONS '))
    .map((rota) => {
      const extra = rota === SAUDE ? Math.floor(decorrido / MENOR_PERIODO_SAUDE_MS) : 0;
      return { rota, contagem: vistas[rota] ?? 0, minimo: (MINIMOS[rota] ?? 0) + extra };
    })
    .sort((a, b) => a.rota.localeCompare(b.rota));
  const preflights = Object.entries(vistas)
    .filter(([rota]) => rota.startsWith('OPTIONS '))
    .reduce((n, [, vezes]) => n + vezes, 0);

  mkdirSync(dirname(SAIDA), { recursive: true });
  writeFileSync(
    SAIDA,
    `${JSON.stringify({ medidoEm: new Date().toISOString(), decorridoMs: decorrido, preflights, linhas }, null, 2)}\n`,
  );

  const acima = linhas.filter((l) => l.contagem > l.minimo);
  expect(acima, 'routes asked for more often than the journey needs').toEqual([]);
  // And the journey did reach each of them: a count below its minimum means a step was skipped.
  expect(linhas.filter((l) => l.contagem < l.minimo)).toEqual([]);
});
