import { AxeBuilder } from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';

import { URL_SERVIDOR_E2E } from './portas';

export const DEMO = { cpf: '40731826507', senha: 'demo1234', empresa: 'HORAVI01' };

/**
 * The moment a browser test starts at, unless it picks another with `test.use({ agora })`: a
 * Wednesday in mid-month, 07:00 in São Paulo, before the seeded day's first punch. The
 * browser's clock and the server's both start there and run on, so no test depends on today.
 */
export const AGORA_PADRAO = '2027-03-10T07:00:00-03:00';

/** Talks to the reference server's admin API (faults, reset, what it recorded). */
export const admin = {
  /** The seed again, at `agora` on the server's clock; returns the moment the server now reads. */
  async reset(agora = AGORA_PADRAO): Promise<number> {
    const r = await fetch(`${URL_SERVIDOR_E2E}/__admin/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ now: agora }),
    });
    expect(r.ok).toBe(true);
    return Date.parse(((await r.json()) as { now: string }).now);
  },
  async falha(regra: Record<string, unknown>) {
    const r = await fetch(`${URL_SERVIDOR_E2E}/__admin/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(regra),
    });
    expect(r.ok).toBe(true);
  },
  async limparFalhas() {
    await fetch(`${URL_SERVIDOR_E2E}/__admin/faults`, { method: 'DELETE' });
  },
  async estado(): Promise<Record<string, unknown>> {
    const r = await fetch(`${URL_SERVIDOR_E2E}/__admin/state`);
    return (await r.json()) as Record<string, unknown>;
  },
};

export const test = base.extend<{ agora: string; semRedeExterna: void; relogio: void }>({
  agora: [AGORA_PADRAO, { option: true }],
  semRedeExterna: [
    async ({ context }, usar) => {
      // Only loopback may be reached: the local-server fallback and the emulator
      // aliases are refused here, before anything leaves the browser.
      await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (rota) =>
        rota.abort('addressunreachable'),
      );
      await usar();
    },
    { auto: true },
  ],
  relogio: [
    async ({ context, agora }, usar) => {
      // The seed again, and both clocks at `agora`; `page.clock` moves the browser's on.
      await context.clock.install({ time: await admin.reset(agora) });
      await usar();
    },
    { auto: true },
  ],
});

export { expect };

export async function entrar(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Entrar na sua empresa' })).toBeVisible();
  await verificarAcessibilidade(page, 'login');
  await page.getByLabel('Código da empresa').fill(DEMO.empresa);
  await page.getByLabel('CPF').fill(DEMO.cpf);
  await page.getByLabel('Senha', { exact: true }).fill(DEMO.senha);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('sync online')).toBeVisible({ timeout: 15_000 });
  // The sign-in ends with the month's history loaded; its message replaces the login's.
  await expect(page.getByText(/^Espelho carregado: \d+ batida\(s\) no mês\./)).toBeVisible();
  await verificarAcessibilidade(page, 'dashboard');
}

/** Waits until the encrypted store holds a value under `chave` (the values themselves are ciphertext). */
export async function aguardarChaveGravada(page: Page, chave: string) {
  await expect.poll(() => chaveGravada(page, chave), `${chave} gravada`).toBe(true);
}

/** Waits until the store holds a login memory (its name is an HMAC of the CPF, never the CPF). */
export async function aguardarMemoriaLoginGravada(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            new Promise<boolean>((ok) => {
              const req = indexedDB.open('horavi_seguro');
              req.onsuccess = () => {
                const banco = req.result;
                const todas = banco.transaction('valores').objectStore('valores').getAllKeys();
                todas.onsuccess = () => {
                  ok(
                    todas.result.some((k) =>
                      /^cpf_app_login_control_[0-9a-f]{64}$/.test(String(k)),
                    ),
                  );
                  banco.close();
                };
                todas.onerror = () => ok(false);
              };
              req.onerror = () => ok(false);
            }),
        ),
      'memória de login gravada',
    )
    .toBe(true);
}

/** Waits until the encrypted store no longer holds `chave`. */
export async function aguardarChaveRemovida(page: Page, chave: string) {
  await expect.poll(() => chaveGravada(page, chave), `${chave} removida`).toBe(false);
}

/** Whether the store holds `chave`; null when the store cannot be read at all. */
function chaveGravada(page: Page, chave: string): Promise<boolean | null> {
  return page.evaluate(
    (k) =>
      new Promise<boolean | null>((ok) => {
        const req = indexedDB.open('horavi_seguro');
        req.onsuccess = () => {
          const banco = req.result;
          const get = banco.transaction('valores').objectStore('valores').getKey(k);
          get.onsuccess = () => {
            ok(get.result !== undefined);
            banco.close();
          };
          get.onerror = () => ok(null);
        };
        req.onerror = () => ok(null);
      }),
    chave,
  );
}

/** Runs axe on what the page shows now; a serious or critical finding fails the test. The
 * landmark and level-one heading rules are only "moderate", but once met they stay met. */
export async function verificarAcessibilidade(page: Page, tela: string) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const exigidas = new Set(['landmark-one-main', 'page-has-heading-one']);
  const falhas = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || exigidas.has(v.id))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  expect(falhas, `acessibilidade: ${tela}`).toEqual([]);
}
