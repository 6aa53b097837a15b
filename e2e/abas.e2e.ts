/*
 * Drives two pages of one browser context through a handover: the first signs in and queues a
 * punch while its requests fail, then closes, and the second must unlock the same session and show
 * that punch.
 */
import {
  admin,
  aguardarChaveGravada,
  DEMO,
  entrar,
  expect,
  test,
  verificarAcessibilidade,
} from './apoio';

const REGISTRAR = '/api/rh/ponto/funcionario/registrar';

test('a second tab waits, told why, and takes over when the first closes: the punch saved offline is there', async ({
  context,
  page,
}) => {
  await entrar(page);
  // Same context, so both tabs share one origin's storage; a separate context would start with an
  // empty store.
  const segunda = await context.newPage();
  await segunda.goto('/');
  await expect(
    segunda.getByRole('heading', { name: 'Horavi Funcionario já está aberto em outra aba' }),
  ).toBeVisible();
  await verificarAcessibilidade(segunda, 'outra aba');
  await segunda.screenshot({ path: 'e2e/out/outra-aba.png' });
  // The waiting tab touches nothing of the store: no login screen, no restore.
  await expect(segunda.getByRole('heading', { name: 'Entrar na sua empresa' })).toHaveCount(0);

  // Dropped for good, not once, so a retry from either tab cannot empty the queue before the last
  // count.
  await admin.falha({ path: REGISTRAR, method: 'POST', action: 'drop', times: 'forever' });
  await page.getByRole('tab', { name: 'Registrar' }).click();
  await page.getByRole('button', { name: 'Registrar ponto agora' }).click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByTestId('linha-status')).toHaveText(
    'Sem conexão. Batida salva offline (fila: 1). Abra o histórico para acompanhar a pendência.',
  );
  // The status text alone does not prove the write finished; closing earlier could leave nothing
  // to restore.
  await aguardarChaveGravada(page, 'cpf_app_fila_indice');
  await page.close();

  await expect(segunda.getByText('Sessão protegida. Desbloqueie para continuar.')).toBeVisible();
  await segunda.getByLabel('Senha do app').fill(DEMO.senha);
  await segunda.getByRole('button', { name: 'Desbloquear com senha' }).click();
  await expect(segunda.getByText('Fila offline: 1')).toBeVisible();
});
