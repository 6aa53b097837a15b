import { admin, entrar, expect, test, verificarAcessibilidade } from './apoio';

const REGISTRAR = '/api/rh/ponto/funcionario/registrar';
const HISTORICO = '/api/rh/ponto/funcionario/historico';

interface BatidaRecebida {
  receptions: number;
  possui_foto: boolean;
  foto_jpeg: boolean;
}

async function batidasRecebidas(): Promise<BatidaRecebida[]> {
  const estado = await admin.estado();
  return Object.values(estado.punches as Record<string, BatidaRecebida>);
}

test('punches with the position and without, then with, the selfie', async ({ page }) => {
  await entrar(page);
  // Holding the history back keeps the punch confirmation on screen long enough to read.
  await admin.falha({ path: `${HISTORICO}*`, action: 'delay', delayMs: 2500, times: 'forever' });

  await page.getByRole('tab', { name: 'Registrar' }).click();
  await page.screenshot({ path: 'e2e/out/registro.png', fullPage: true });
  await page.getByRole('button', { name: 'Registrar ponto agora' }).click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  const status = page.getByTestId('linha-status');
  await expect(status).toHaveText(
    /^Ponto registrado com sucesso • .+ • GPS OK • Selfie não capturada/,
  );
  await expect(page.getByRole('tab', { name: 'Histórico' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await verificarAcessibilidade(page, 'histórico');

  await page.getByRole('tab', { name: 'Registrar' }).click();
  await expect(page.getByText('GPS: capturado')).toBeVisible();
  await expect(page.getByText('Selfie: não capturada')).toBeVisible();
  await expect(page.getByText('Lat/Lng: -23.550520 / -46.633308')).toBeVisible();
  await page.getByRole('button', { name: 'Registrar ponto agora' }).click();
  const capturar = page.getByRole('button', { name: 'Capturar' });
  await expect(capturar).toBeEnabled();
  await page.waitForTimeout(400); // the view fades in
  await page.screenshot({ path: 'e2e/out/camera.png' });
  await expect(page.getByRole('dialog', { name: 'Câmera' })).toBeVisible();
  await verificarAcessibilidade(page, 'câmera');
  await capturar.click();
  await expect(status).toHaveText(/^Ponto registrado com sucesso • .+ • GPS OK • Selfie OK/);

  const recebidas = await batidasRecebidas();
  expect(recebidas).toHaveLength(2);
  expect(recebidas.map((b) => [b.receptions, b.possui_foto, b.foto_jpeg])).toEqual([
    [1, false, false],
    [1, true, true],
  ]);
});

test('a punch made while the server is down waits in the queue and is delivered once', async ({
  page,
}) => {
  await entrar(page);
  await admin.falha({ path: REGISTRAR, method: 'POST', action: 'respond', status: 503, times: 1 });
  await admin.falha({ path: REGISTRAR, method: 'POST', action: 'drop', times: 'forever' });
  await admin.falha({ path: `${HISTORICO}*`, action: 'delay', delayMs: 2500, times: 'forever' });

  await page.getByRole('tab', { name: 'Registrar' }).click();
  await page.getByRole('button', { name: 'Registrar ponto agora' }).click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  const status = page.getByTestId('linha-status');
  await expect(status).toHaveText(
    'Sem conexão. Batida salva offline (fila: 1). Abra o histórico para acompanhar a pendência.',
  );
  expect(await batidasRecebidas()).toHaveLength(0);

  // The server is back; showing the history again asks the queue to try at once.
  await admin.limparFalhas();
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByRole('tab', { name: 'Histórico' }).click();
  await expect(status).toHaveText(/^Espelho carregado: \d+ batida\(s\) no mês\./, {
    timeout: 15_000,
  });
  await expect.poll(async () => (await batidasRecebidas()).map((b) => b.receptions)).toEqual([1]);
});
