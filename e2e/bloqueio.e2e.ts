import {
  aguardarChaveGravada,
  aguardarChaveRemovida,
  aguardarMemoriaLoginGravada,
  DEMO,
  entrar,
  expect,
  test,
  verificarAcessibilidade,
} from './apoio';

const HASH_DESBLOQUEIO = 'cpf_app_unlock_senha_hash';

test('locks after 120 s without activity; a wrong password keeps the text, the right one unlocks', async ({
  page,
}) => {
  await entrar(page);
  // The password unlock checks against the stored hash: it must be there before the lock.
  await aguardarChaveGravada(page, HASH_DESBLOQUEIO);
  await page.clock.fastForward(121_000);
  await expect(page.getByText('Sessão protegida. Desbloqueie para continuar.')).toBeVisible();
  await expect(page.getByText('Sessão bloqueada por inatividade.')).toBeVisible();
  await verificarAcessibilidade(page, 'bloqueio');

  const senha = page.getByLabel('Senha do app');
  await senha.fill('errada');
  await page.getByRole('button', { name: 'Desbloquear com senha' }).click();
  await expect(page.getByText('Senha de desbloqueio inválida.')).toBeVisible();
  await expect(senha).toHaveValue('errada');
  await page.screenshot({ path: 'e2e/out/bloqueio.png', fullPage: true });

  await senha.fill(DEMO.senha);
  await page.getByRole('button', { name: 'Desbloquear com senha' }).click();
  await expect(page.getByText('App desbloqueado com senha.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible();
});

test('a reload with a stored session opens locked; "Sair" leads to the login screen, unlocked', async ({
  page,
}) => {
  await entrar(page);
  // What the reload restores: the session, the unlock hash and this CPF's login memory.
  await aguardarChaveGravada(page, 'cpf_app_token');
  await aguardarChaveGravada(page, HASH_DESBLOQUEIO);
  await aguardarMemoriaLoginGravada(page);
  await page.reload();
  await expect(page.getByText('Sessão protegida. Desbloqueie para continuar.')).toBeVisible();
  await verificarAcessibilidade(page, 'bloqueio após recarregar');
  await page.getByRole('button', { name: 'Face ID / Biometria' }).click();
  await expect(page.getByText('Biometria não disponível neste dispositivo.')).toBeVisible();
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByRole('heading', { name: 'Entrar na sua empresa' })).toBeVisible();
  // The sign-out ends by saying so, after its stored session is gone.
  await expect(page.getByText('Sessão encerrada.')).toBeVisible();
  await aguardarChaveRemovida(page, 'cpf_app_token');
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Entrar na sua empresa' })).toBeVisible();
  // A restart fills the company from this CPF's memory: the company's id, ahead of its code.
  await expect(page.getByLabel('Código da empresa')).toHaveValue('1');
});
