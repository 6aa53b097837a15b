import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { admin, entrar, expect, test, verificarAcessibilidade } from './apoio';
import { URL_SERVIDOR_E2E } from './portas';

const PDF = readFileSync(join(__dirname, 'dados', 'atestado.pdf'));
const POST_ANEXO = 'POST /api/rh/ponto/funcionario/anexo';

test.use({ viewport: { width: 412, height: 915 } });

async function modoServidorAntigo(ligado: boolean) {
  const r = await fetch(`${URL_SERVIDOR_E2E}/__admin/config`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ legacyMode: ligado }),
  });
  expect(r.ok).toBe(true);
}

async function rotas(): Promise<Record<string, number>> {
  return (await admin.estado()).requestsByRoute as Record<string, number>;
}

async function abrirSolicitacoes(page: Page) {
  await page.getByRole('tab', { name: 'Solicitações' }).click();
  await expect(page.getByRole('heading', { name: 'Central de solicitações' })).toBeVisible();
  // The seeded requests of the demo employee, with their chips.
  await expect(page.getByRole('listitem').first()).toBeVisible();
}

/** Picks a day with the browser's own date input (its popup cannot be driven headless). */
async function escolherData(page: Page, botao: RegExp, dia: string) {
  await page.getByRole('button', { name: botao }).click();
  await page.locator('input[data-seletor="date"]').fill(dia);
}

async function fotografar(page: Page, nome: string) {
  await page.waitForTimeout(400); // the sheet's slide-in
  await page.screenshot({ path: `/tmp/solicitacoes-${nome}.png` });
}

test('the centre lists the seeded requests; a day-off request and a retroactive punch are listed once sent', async ({
  page,
}) => {
  await entrar(page);
  await abrirSolicitacoes(page);
  for (const chip of ['Aprovado', 'Pendente', 'Rejeitado', 'Recebido', 'Cancelado']) {
    await expect(page.getByText(chip, { exact: true }).first()).toBeVisible();
  }
  await verificarAcessibilidade(page, 'solicitações');
  await fotografar(page, 'tela');

  await page.getByRole('button', { name: 'Nova folga/abono' }).click();
  await expect(page.getByRole('heading', { name: 'Nova solicitação' })).toBeVisible();
  await page.getByRole('radio', { name: 'Abono' }).click();
  await escolherData(page, /^Início: /, '2024-05-10');
  await expect(page.getByRole('button', { name: 'Início: 10/05/2024' })).toBeVisible();
  await page.getByLabel('Motivo').fill('Consulta médica marcada');
  await verificarAcessibilidade(page, 'nova solicitação');
  await fotografar(page, 'nova');
  await page.getByRole('button', { name: 'Enviar solicitação' }).click();
  await expect(page.getByTestId('linha-status')).toHaveText(
    'Solicitação enviada com sucesso. Acompanhe a tratativa nesta central.',
  );
  const abono = page.getByRole('listitem').filter({ hasText: 'Motivo: Consulta médica marcada' });
  await expect(abono).toContainText('Solicitação de abono');
  await expect(abono).toContainText('Início: 10/05/2024');

  await page.getByRole('button', { name: 'Novo registro retroativo' }).click();
  await expect(page.getByRole('heading', { name: 'Novo registro retroativo' })).toBeVisible();
  await page.getByRole('radio', { name: 'Saída' }).click();
  await escolherData(page, /^Data: /, '2024-03-05');
  await page.getByRole('button', { name: /^Hora: / }).click();
  await page.locator('input[data-seletor="time"]').fill('07:58');
  await expect(page.getByText('05/03/2024 às 07:58')).toBeVisible();
  await page.getByLabel('Motivo').fill('Esqueci de bater a saída');
  await verificarAcessibilidade(page, 'registro retroativo');
  await fotografar(page, 'retroativo');
  await page.getByRole('button', { name: 'Enviar solicitação' }).click();
  await expect(
    page.getByText(/^Registro retroativo solicitado com sucesso \(ID \d+\)$/).first(),
  ).toBeVisible();
  const retroativo = page.getByRole('listitem').filter({ hasText: 'Esqueci de bater a saída' });
  await expect(retroativo).toContainText('Tipo desejado: Saída');
  await expect(retroativo).toContainText('Data/hora desejada: 05/03/2024 07:58');
});

test('a certificate goes with its file and period; one over 10 MB never leaves the phone', async ({
  page,
}) => {
  await entrar(page);
  await abrirSolicitacoes(page);
  await page.getByRole('button', { name: 'Carregar atestado' }).click();
  await expect(page.getByRole('heading', { name: 'Enviar atestado' })).toBeVisible();
  await page.getByRole('radio', { name: 'Personalizado' }).click();
  await escolherData(page, /^Início: /, '2024-05-10');
  await escolherData(page, /^Fim: /, '2024-05-12');
  await page.getByLabel('Hora inicial').fill('1300');
  await page.getByLabel('Hora final').fill('1730');
  await expect(page.getByText('10/05/2024 até 12/05/2024')).toBeVisible();
  await verificarAcessibilidade(page, 'enviar atestado');
  await fotografar(page, 'atestado');

  // Over the ceiling: refused on the phone, the form kept.
  const antes = (await rotas())[POST_ANEXO] ?? 0;
  const [grande] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Selecionar arquivo e enviar' }).click(),
  ]);
  await grande.setFiles({
    name: 'grande.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(10 * 1024 * 1024 + 1),
  });
  await expect(
    page.getByText('Erro ao enviar atestado: o arquivo tem 10,1 MB e o limite é 10 MB.').first(),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Enviar atestado' })).toBeVisible();
  await fotografar(page, 'atestado-grande');
  expect((await rotas())[POST_ANEXO] ?? 0).toBe(antes);

  // The file chooser opens from the tap itself, or the browser would drop it.
  const [escolha] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Selecionar arquivo e enviar' }).click(),
  ]);
  await escolha.setFiles({ name: 'atestado.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(
    page
      .getByText(
        'Atestado recebido pelo RH. Arquivo: atestado.pdf • Cobertura: 10/05/2024 até 12/05/2024 • 13:00 às 17:30',
      )
      .first(),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Enviar atestado' })).toHaveCount(0);
  const anexo = page.getByRole('listitem').filter({ hasText: 'Arquivo: atestado.pdf' });
  await expect(anexo).toContainText('Anexo enviado (atestado)');
  await expect(anexo).toContainText('Recebido');
  await expect(anexo).toContainText('Cobertura: 13:00 às 17:30');
  expect((await rotas())[POST_ANEXO]).toBe(antes + 1);
});

test('an older server without the centre: the same list from its three lists', async ({ page }) => {
  await modoServidorAntigo(true);
  try {
    await entrar(page);
    await abrirSolicitacoes(page);
    await expect(page.getByText('Anexo enviado (atestado)').first()).toBeVisible();
    await expect(page.getByText('Retificação de ponto').first()).toBeVisible();
    await expect(page.getByText(/^(RET|SOL|ANX)-[0-9A-F]{8}$/).first()).toBeVisible();
    const vistas = await rotas();
    for (const caminho of [
      'GET /api/rh/ponto/funcionario/retificacao',
      'GET /api/rh/funcionario/solicitacoes',
      'GET /api/rh/ponto/funcionario/anexo',
    ]) {
      expect(vistas[caminho]).toBeGreaterThan(0);
    }
    await verificarAcessibilidade(page, 'solicitações (servidor antigo)');
    await fotografar(page, 'antigo');
  } finally {
    await modoServidorAntigo(false);
  }
});
