/*
 * Checks the dashboard and the payroll screen it leads to against the figures of the seeded demo
 * employee, with the payroll endpoint working and with it failing, and then checks that a photo
 * saved in the profile reaches the dashboard. The expected payroll month is computed from the same
 * fixed time the tests start from, not from the machine's date. Faults and request counts go
 * through `admin`, on the server's side, while everything else is read from the page. A fault that
 * should affect the first load has to be set before `entrar`.
 */
import type { Page } from '@playwright/test';

import { AGORA_PADRAO, admin, entrar, expect, test, verificarAcessibilidade } from './apoio';

/**
 * Serves both as the path of the injected fault and as the key into the server's request counts,
 * so it has to be the bare path, without a query string.
 */
const FOLHA = '/api/rh/funcionario/folha/resumo';

test.use({ viewport: { width: 412, height: 915 } });

/** Last month as MM/YYYY, the period the payroll is always shown for. */
function competenciaAnterior(): string {
  const agora = new Date(AGORA_PADRAO);
  // Day 1 keeps the subtraction from spilling over: 31 March less one month would be 31 February,
  // which `Date` turns into 3 March. In January the month index becomes -1, which `Date` reads as
  // December of the year before. A start in March 2027 gives "02/2027".
  const anterior = new Date(agora.getFullYear(), agora.getMonth() - 1, 1);
  return `${String(anterior.getMonth() + 1).padStart(2, '0')}/${anterior.getFullYear()}`;
}

/** The screen scrolled to its end, for the lower half's picture. */
async function rolarAteOFim(page: Page) {
  // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
  // 412 px wide viewport. The 5000 px overshoot simply stops at the end of the content, and the
  // pause is needed because `wheel` returns before the scrolling is done.
  await page.mouse.move(206, 500);
  await page.mouse.wheel(0, 5000);
  await page.waitForTimeout(300);
}

test('the dashboard shows the employee, the company, the month, the requests and the payroll', async ({
  page,
}) => {
  await entrar(page);
  // Goes from a label to its parent element, whose text is label and value run together. That is
  // why the patterns below have no space between them, as in "Faltas no mês0".
  const figura = (rotulo: string) => page.getByText(rotulo, { exact: true }).locator('..');

  await expect(page.getByText('Horas trabalhadas no mês')).toBeVisible();
  // Hours are a duration and not a time of day, so they may need more than two digits.
  await expect(page.getByText(/^Carga prevista: \d{2,}:\d{2}$/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'RESUMO' })).toBeVisible();
  await expect(page.getByText('Marina Duarte Souza')).toBeVisible();
  await expect(page.getByText('CPF: 407.318.265-07')).toBeVisible();
  await expect(page.getByText('Cargo: Analista de Atendimento')).toBeVisible();
  await expect(page.getByText('Departamento: Atendimento')).toBeVisible();
  // No photo in the seed: the placeholder carries her initial.
  await expect(page.getByText('M', { exact: true })).toBeAttached();

  await expect(page.getByText('Empresa: Horavi Demo Matriz')).toBeVisible();
  await expect(page.getByText('Código: 1', { exact: true })).toBeVisible();
  await expect(page.getByText('Escala: 5x2 (segunda a sexta)')).toBeVisible();
  await expect(page.getByText(/^Saldo final acumulado até agora: -?\d{2,}:\d{2}$/)).toBeVisible();
  await expect(page.getByText('Fila offline: 0')).toBeVisible();
  // An absence check passes at once on a screen that has not been drawn yet, so it comes after
  // lines of the same screen are known to be visible.
  await expect(page.getByText(/^Última sync fila: /)).toHaveCount(0);

  for (const rotulo of ['Carga do mês', 'Já trabalhou', 'Falta trabalhar']) {
    await expect(figura(rotulo)).toHaveText(new RegExp(`^${rotulo}\\d{2,}:\\d{2}$`));
  }
  await expect(figura('Faltas no mês')).toHaveText(/^Faltas no mês\d+$/);

  // The seeded requests of the demo employee, counted by status.
  await expect(
    page.getByText('Pendentes: 3 • Recebidas: 2 • Aprovadas: 3 • Rejeitadas: 3', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText(`Competência referência: ${competenciaAnterior()}`)).toBeVisible();
  await expect(page.getByText('Status RH: Fechada')).toBeVisible();
  await expect(page.getByText('Apuração do ponto: Fechada pelo RH')).toBeVisible();
  await expect(page.getByText('Líquido (mês): R$\u00a01.289,05')).toBeVisible();
  await expect(page.getByText('INSS: R$\u00a0315,81')).toBeVisible();
  await expect(page.getByText('FGTS: R$\u00a0281,60')).toBeVisible();

  await page.screenshot({ path: 'e2e/out/dashboard.png' });
  await rolarAteOFim(page);
  await page.screenshot({ path: 'e2e/out/dashboard-fim.png' });
  await verificarAcessibilidade(page, 'dashboard completo');

  // The shortcut opens the summary and loads it again.
  const antes = await pedidosFolha();
  // The request count is read before the click; read afterwards, it could already include the
  // reload and the poll below would wait for one more that never comes.
  await page.getByRole('button', { name: 'Abrir Financeiro RH' }).click();
  await expect(page.getByRole('tab', { name: 'Financeiro' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // Asks for more than before instead of exactly one more, so an extra load does not break the
  // test.
  await expect.poll(pedidosFolha).toBeGreaterThan(antes);
  await expect(page.getByText(`Competência: ${competenciaAnterior()}`)).toBeVisible();
  await expect(page.getByText('Status: Fechada')).toBeVisible();
  await expect(
    page.getByText('Tratativa sugerida: Saldo positivo mantido no banco de horas'),
  ).toBeVisible();
  await expect(page.getByText('Salário base: R$\u00a03.200,00')).toBeVisible();
  await expect(page.getByText('Proventos: R$\u00a03.520,00')).toBeVisible();
  // The three figures fit together: 3.520,00 of earnings less 2.230,95 of deductions leaves the
  // 1.289,05 net checked next.
  await expect(page.getByText('Descontos: R$\u00a02.230,95')).toBeVisible();
  await expect(page.getByText('Líquido: R$\u00a01.289,05')).toBeVisible();
  await expect(
    page.getByText('Abaixo está a composição do valor total descontado nesta competência.'),
  ).toBeVisible();
  // Six deductions; the one of R$ 0,00 is left out.
  const itens = page.getByRole('listitem');
  await expect(itens).toHaveCount(6);
  // `toHaveText` joins the texts of the nested elements without a separator, hence
  // "INSSContribuição" and "legal- R$".
  await expect(itens.first()).toHaveText(
    'INSSContribuição previdenciária • Obrigação legal- R$\u00a0315,81',
  );
  await expect(page.getByText('Estorno de desconto indevido')).toHaveCount(0);
  // The server's total, not a sum of the rows.
  await expect(page.getByText('Total descontado', { exact: true }).locator('..')).toHaveText(
    'Total descontadoR$\u00a02.230,95',
  );
  await expect(page.getByText('IRRF: R$\u00a086,47')).toBeVisible();
  await expect(page.getByText(/^Status: (Aprovado|Pendente)$/)).toBeVisible();
  // Only the day is fixed, as the 5th; month and year may be any.
  await expect(page.getByText(/^Data prevista: 05\/\d{2}\/\d{4}$/)).toBeVisible();
  await expect(page.getByText('Valor líquido previsto: R$\u00a01.289,05')).toBeVisible();
  await page.screenshot({ path: 'e2e/out/financeiro.png' });
  await verificarAcessibilidade(page, 'financeiro');
  await rolarAteOFim(page);
  await page.screenshot({ path: 'e2e/out/financeiro-fim.png' });
});

test('with the payroll endpoint failing, the payroll screen tells the failure', async ({
  page,
}) => {
  // Set before signing in, so that the load made at sign-in fails too and the app never holds a
  // summary. With the fault set later, the screen would still have earlier figures to show.
  await admin.falha({ path: FOLHA, action: 'respond', status: 500, times: 'forever' });
  await entrar(page);
  await expect(page.getByText('Competência referência: -')).toBeVisible();
  await expect(page.getByText('Status RH: Aguardando processamento')).toBeVisible();
  await expect(page.getByText('Apuração do ponto: -')).toBeVisible();
  await expect(
    page.getByText('Folha ainda não processada para a competência de referência.'),
  ).toBeVisible();
  // The net amount must be missing altogether, not shown as zero.
  await expect(page.getByText(/^Líquido/)).toHaveCount(0);
  await rolarAteOFim(page);
  await page.screenshot({ path: 'e2e/out/dashboard-sem-folha.png' });

  await page.getByRole('button', { name: 'Abrir Financeiro RH' }).click();
  await expect(page.getByText(/^Erro ao atualizar o financeiro: .+/)).toBeVisible();
  // Nothing was ever loaded: no figures to keep, and no word of an unprocessed payroll.
  await expect(page.getByText(/^Sem conexão/)).toHaveCount(0);
  await expect(page.getByText(/não foi processada pelo RH/)).toHaveCount(0);
  await expect(page.getByText('Competência: -')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'RESUMO DA FOLHA' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/out/financeiro-sem-folha.png' });
  await verificarAcessibilidade(page, 'financeiro sem folha');

  // The server is back: "Atualizar financeiro" brings the summary in.
  await admin.limparFalhas();
  // The fault was set to last forever, so this reload can only succeed once it has been cleared.
  await page.getByRole('button', { name: 'Atualizar financeiro' }).click();
  await expect(page.getByRole('heading', { name: 'RESUMO DA FOLHA' })).toBeVisible();
  await expect(page.getByText(`Competência: ${competenciaAnterior()}`)).toBeVisible();
  await expect(page.getByText(/^Erro ao atualizar o financeiro/)).toHaveCount(0);
});

/** How many payroll requests the server has seen. */
async function pedidosFolha(): Promise<number> {
  const porCaminho = (await admin.estado()).requestsByPath as Record<string, number>;
  // A path that was never requested has no entry, which counts as 0.
  return porCaminho[FOLHA] ?? 0;
}

test('a photo saved in the profile shows on the dashboard in place of the initial', async ({
  page,
}) => {
  await entrar(page);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByRole('button', { name: 'Tirar foto' }).click();
  const capturar = page.getByRole('button', { name: 'Capturar' });
  await expect(capturar).toBeEnabled();
  await capturar.click();
  await page.getByRole('button', { name: 'Salvar cadastro' }).click();
  // Waiting for the confirmation makes sure the save is finished before the dashboard is opened
  // and read.
  await expect(page.getByTestId('linha-status')).toHaveText('Cadastro atualizado com sucesso.');

  await page.getByRole('tab', { name: 'Dashboard' }).click();
  const foto = page.getByRole('img', { name: 'Foto do funcionário' });
  await expect(foto).toBeVisible();
  // A broken image can still be a visible element, but its `naturalWidth` is 0; a positive width
  // shows that the picture was really decoded.
  expect(await foto.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByText('M', { exact: true })).toHaveCount(0);
  await verificarAcessibilidade(page, 'dashboard com foto');
  await page.screenshot({ path: 'e2e/out/dashboard-foto.png' });
});
