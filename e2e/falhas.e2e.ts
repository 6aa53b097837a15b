import { DEMO, entrar, expect, test, verificarAcessibilidade } from './apoio';

const FOLHA = '**/api/rh/funcionario/folha/resumo?*';
const LIQUIDO = 'Líquido: R$\u00a01.289,05';

test('the payroll survives a failed load with its last figures, told as a failure', async ({
  page,
}) => {
  await entrar(page);
  await page.getByRole('tab', { name: 'Financeiro' }).click();
  await expect(page.getByText(LIQUIDO)).toBeVisible();

  // The network drops under the payroll request alone.
  await page.route(FOLHA, (rota) => rota.abort('internetdisconnected'));
  await page.getByRole('button', { name: 'Atualizar financeiro' }).click();
  // Loaded at sign-in, a few seconds after the test's 07:00.
  await expect(page.getByText(/^Sem conexão • atualizado em 10\/03\/2027 07:0\d$/)).toBeVisible();
  await expect(
    page.getByRole('main').getByText(/^Erro ao atualizar o financeiro: .+/),
  ).toBeVisible();
  // The tap's result above the tab bar too, until dismissed.
  await expect(page.getByTestId('aviso')).toContainText('Erro ao atualizar o financeiro: ');
  await expect(page.getByText(LIQUIDO)).toBeVisible();
  await expect(page.getByText(/não foi processada/)).toHaveCount(0);
  // A request that got no answer tells the header at once, without waiting for a check.
  await expect(page.getByText('sync offline')).toBeVisible();
  await verificarAcessibilidade(page, 'financeiro sem conexão');
  await page.screenshot({ path: 'e2e/out/financeiro-sem-conexao.png' });

  await page.unroute(FOLHA);
  await page.getByRole('button', { name: 'Atualizar financeiro' }).click();
  await expect(page.getByText('sync online')).toBeVisible();
  await expect(page.getByTestId('aviso')).toContainText('Financeiro atualizado.');
  await expect(page.getByText(/^Erro ao atualizar o financeiro/)).toHaveCount(0);
  await expect(page.getByText(/^Sem conexão/)).toHaveCount(0);
  await expect(page.getByText(LIQUIDO)).toBeVisible();
});

test('Enter in the password signs in; the CPF is read as 000.000.000-00', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Código da empresa').fill(DEMO.empresa);
  await page.getByLabel('CPF').fill(DEMO.cpf);
  await expect(page.getByLabel('CPF')).toHaveValue('407.318.265-07');
  const senha = page.getByLabel('Senha', { exact: true });
  await senha.fill(DEMO.senha);
  await senha.press('Enter');
  await expect(page.getByText('sync online')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('CPF: 407.318.265-07')).toBeVisible();
});

test('a wheel scroll is activity: the lock waits two minutes from it', async ({ page }) => {
  await entrar(page);
  await page.clock.fastForward(100_000);
  await page.mouse.move(206, 500);
  await page.mouse.wheel(0, 600);
  // The wheel scrolls on its own time, each step an event: wait until the screen has moved
  // and come to rest, so that the last activity is now.
  const rolagem = () =>
    page.evaluate(() => document.querySelector('[role="main"]')?.scrollTop ?? 0);
  await expect
    .poll(async () => {
      const antes = await rolagem();
      await page.waitForTimeout(200);
      return antes > 0 && antes === (await rolagem());
    })
    .toBe(true);
  await page.clock.fastForward(100_000);
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
  await expect(page.getByText('Sessão protegida. Desbloqueie para continuar.')).toHaveCount(0);
  await page.clock.fastForward(21_000);
  await expect(page.getByText('Sessão protegida. Desbloqueie para continuar.')).toBeVisible();
});
