import { URL_SERVIDOR_E2E } from './portas';
import {
  admin,
  aguardarChaveGravada,
  aguardarChaveRemovida,
  DEMO,
  entrar,
  expect,
  test,
} from './apoio';

const CAMINHO_HISTORICO = '/api/rh/ponto/funcionario/historico';
const ROTA_LOGIN = 'POST /api/rh/ponto/funcionario/login';
const ATRASO_MS = 4_000;

async function contagem(rota: string): Promise<number> {
  const estado = await admin.estado();
  const porRota = estado.requestsByRoute as Record<string, number>;
  return porRota[rota] ?? 0;
}

test('"Sair" while a request is answered late stays signed out after the answer lands', async ({
  page,
}) => {
  await entrar(page);
  await aguardarChaveGravada(page, 'cpf_app_token');
  await aguardarChaveGravada(page, 'cpf_app_unlock_senha_hash');

  // The restored session's history load is held by the server, and by the time it is
  // answered the token it carries has expired: a 401 that lands after "Sair".
  await admin.falha({
    path: CAMINHO_HISTORICO,
    method: 'GET',
    action: 'delay',
    delayMs: ATRASO_MS,
  });
  const historicoTardio = page.waitForResponse(
    (r) => r.url().includes(CAMINHO_HISTORICO) && r.status() === 401,
    { timeout: ATRASO_MS + 10_000 },
  );
  await page.reload();
  await expect(page.getByText('Sessão protegida. Desbloqueie para continuar.')).toBeVisible();
  await expect
    .poll(async () => (await admin.estado()).faults, 'the history request held by the server')
    .toEqual([]);
  const expirou = await fetch(`${URL_SERVIDOR_E2E}/__admin/sessions/expire`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cpf: DEMO.cpf }),
  });
  expect(expirou.ok).toBe(true);
  const loginsAntes = await contagem(ROTA_LOGIN);

  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByRole('heading', { name: 'Entrar na sua empresa' })).toBeVisible();
  await aguardarChaveRemovida(page, 'cpf_app_token');

  await historicoTardio;
  // Whatever the late answer set off has had its turn: a renewal would have logged in by now.
  await page.waitForTimeout(1_500);
  await expect(page.getByRole('heading', { name: 'Entrar na sua empresa' })).toBeVisible();
  await expect(page.getByText('Sessão encerrada.')).toBeVisible();
  expect(await contagem(ROTA_LOGIN)).toBe(loginsAntes);
  await aguardarChaveRemovida(page, 'cpf_app_token');
  await aguardarChaveRemovida(page, 'cpf_app_unlock_senha_hash');
});
