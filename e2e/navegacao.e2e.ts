import { entrar, expect, test, verificarAcessibilidade } from './apoio';

test('the drawer: entries, highlight, close by backdrop; the back button walks the stack', async ({
  page,
}) => {
  await entrar(page);
  await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Registrar' }).click();
  await verificarAcessibilidade(page, 'registro');
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await verificarAcessibilidade(page, 'perfil');

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  for (const entrada of [
    'Dashboard',
    'Registrar ponto',
    'Histórico',
    'Financeiro RH',
    'Meu Perfil',
    'Solicitações',
    'Configurações',
  ]) {
    await expect(page.getByRole('menuitem', { name: entrada })).toBeVisible();
  }
  await expect(page.getByRole('menuitem', { name: 'Meu Perfil' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(page.getByText('Horavi Funcionario v1.2.16')).toBeVisible();
  await expect(page.getByText('Tralune ERP')).toBeVisible();
  await page.waitForTimeout(400); // let the fade-in finish before the picture
  await page.screenshot({ path: 'e2e/out/menu.png' });
  await verificarAcessibilidade(page, 'menu');
  await page.mouse.click(400, 400);
  await expect(page.getByRole('menuitem', { name: 'Meu Perfil' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: 'Configurações' }).click();
  await expect(page.getByRole('heading', { name: 'Configurações' })).toBeVisible();
  await verificarAcessibilidade(page, 'configurações');

  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('tab', { name: 'Perfil' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('tab', { name: 'Registrar' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('button', { name: 'Voltar' })).toHaveCount(0);
});
