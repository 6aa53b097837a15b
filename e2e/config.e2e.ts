import { admin, entrar, expect, test, verificarAcessibilidade } from './apoio';
import { URL_SERVIDOR_E2E } from './portas';

test('settings: connection and queue state, a failing health check, the alert lead, diagnostics, lock', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await entrar(page);
  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: 'Configurações' }).click();
  await expect(page.getByRole('heading', { name: 'Configurações' })).toBeVisible();
  await expect(page.getByText(`Servidor ativo: ${URL_SERVIDOR_E2E}`)).toBeVisible();
  // The silent health check of the sign-in has run by now.
  await expect(page.getByText('Status Sync: online')).toBeVisible();
  await expect(page.getByText('Fila offline: 0')).toBeVisible();
  await verificarAcessibilidade(page, 'configurações');
  await page.screenshot({ path: 'e2e/out/config.png', fullPage: true });

  await admin.falha({ path: '/health', action: 'respond', status: 503, times: 'forever' });
  await page.getByRole('button', { name: 'Testar conexão Sync' }).click();
  await expect(page.getByText('Status Sync: offline')).toBeVisible();
  await expect(page.getByTestId('linha-status')).toHaveText(/^Sync indisponível: .+/);
  await admin.limparFalhas();

  const antecedencia = page.getByLabel('Antecedência alerta pré-batida (min)');
  await expect(antecedencia).toHaveAttribute('placeholder', 'Ex.: 5');
  await antecedencia.fill('045');
  await page.getByRole('button', { name: 'Salvar alertas' }).click();
  await expect(page.getByTestId('linha-status')).toHaveText(
    'Lembretes desativados: as notificações estão bloqueadas neste aparelho.',
  );
  await expect(antecedencia).toHaveValue('45');

  // A page keeps no weekly notifications: the web reports them refused.
  await page.getByRole('button', { name: 'Exibir diagnóstico' }).click();
  await expect(
    page
      .getByText(/^• \S+ \| alerta_permissao_negada \| Notificações bloqueadas no dispositivo$/)
      .first(),
  ).toBeVisible();
  await verificarAcessibilidade(page, 'configurações com diagnóstico');
  await page.screenshot({ path: 'e2e/out/config-diagnostico.png', fullPage: true });

  await page.getByRole('button', { name: 'Bloquear app' }).click();
  await expect(page.getByText('Sessão protegida. Desbloqueie para continuar.')).toBeVisible();
});
