import { entrar, expect, test, verificarAcessibilidade } from './apoio';

test('the login screen names every control and shows the device identity', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Entrar na sua empresa' })).toBeVisible();
  await page.getByRole('button', { name: 'Exibir diagnóstico do login' }).click();
  await expect(page.getByText('Horavi Funcionario 1.2.16 • web')).toBeVisible();
  await expect(page.getByText(/^install:[0-9a-f-]{36}$/)).toBeVisible();
  await verificarAcessibilidade(page, 'login com diagnóstico');
  await page.screenshot({ path: 'e2e/out/login.png', fullPage: true });
});

test('the login screen comes with the two scripts of the page: no signed-in code on the first load', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (pedido) => {
    if (pedido.resourceType() === 'script') scripts.push(new URL(pedido.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Entrar na sua empresa' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The module loader and the entry; a chunk fetched before the form is used would be a third.
  expect(scripts).toEqual([
    expect.stringMatching(/^\/_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]+\.js$/),
    expect.stringMatching(/^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/),
  ]);
});

test('signs in with the demo login: header with the company and sync online', async ({ page }) => {
  await entrar(page);
  await expect(page.getByRole('banner').getByText('Horavi Demo Matriz')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
});
