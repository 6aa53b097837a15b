import { test as base, expect, type Page } from '@playwright/test';

import { URL_SERVIDOR_E2E } from './portas';

export const DEMO = { cpf: '40731826507', senha: 'demo1234', empresa: 'HORAVI01' };

/** Talks to the reference server's admin API (faults, reset, what it recorded). */
export const admin = {
  async reset() {
    await fetch(`${URL_SERVIDOR_E2E}/__admin/reset`, { method: 'POST' });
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

export const test = base.extend<{ semRedeExterna: void }>({
  semRedeExterna: [
    async ({ context }, usar) => {
      // Only loopback may be reached: the local-server fallback and the emulator
      // aliases are refused here, before anything leaves the browser.
      await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])/, (rota) =>
        rota.abort('addressunreachable'),
      );
      await admin.reset();
      await usar();
    },
    { auto: true },
  ],
});

export { expect };

export async function entrar(page: Page) {
  await page.goto('/');
  await page.getByLabel('Código da empresa').fill(DEMO.empresa);
  await page.getByLabel('CPF').fill(DEMO.cpf);
  await page.getByLabel('Senha', { exact: true }).fill(DEMO.senha);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByText('sync online')).toBeVisible({ timeout: 15_000 });
  // The sign-in ends with the month's history loaded; its message replaces the login's.
  await expect(page.getByText(/^Espelho carregado: \d+ batida\(s\) no mês\./)).toBeVisible();
}

/** Waits until the encrypted store holds a value under `chave` (the values themselves are ciphertext). */
export async function aguardarChaveGravada(page: Page, chave: string) {
  await expect
    .poll(() =>
      page.evaluate(
        (k) =>
          new Promise<boolean>((ok) => {
            const req = indexedDB.open('horavi_seguro');
            req.onsuccess = () => {
              const banco = req.result;
              const get = banco.transaction('valores').objectStore('valores').getKey(k);
              get.onsuccess = () => {
                ok(get.result !== undefined);
                banco.close();
              };
              get.onerror = () => ok(false);
            };
            req.onerror = () => ok(false);
          }),
        chave,
      ),
    )
    .toBe(true);
}
