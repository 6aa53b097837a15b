/*
 * Follows punches through the history screen: one accepted and then corrected, one refused and
 * forwarded to HR, the export of the whole month, and a month that has only just begun. Expected
 * lines are built from what the server holds, read through `admin` or from the exported file, and
 * formatted in the browser so that clock and time zone agree with the app's. Most flows begin by
 * signing in, acting on the page and waiting for the status line, which tells when the screen's
 * data can be read.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { admin, entrar, expect, test, verificarAcessibilidade } from './apoio';

const REGISTRAR = '/api/rh/ponto/funcionario/registrar';
const NOMES_TIPO: Record<string, string> = {
  entrada: 'Entrada',
  saida: 'Saída',
  pausa_inicio: 'Início pausa',
  pausa_fim: 'Fim pausa',
};

/**
 * Only the fields needed to rebuild a punch's line on screen; `data_hora` has to be a text that
 * `Date` can parse.
 */
interface BatidaServidor {
  tipo: string;
  data_hora: string;
}

/** The one punch the server took through the app in this test. */
async function batidaRecebida(): Promise<BatidaServidor> {
  // Delivery takes a moment, so the count is polled first. It has to be exactly 1: a punch sent
  // twice fails here instead of one of the two being picked silently.
  await expect
    .poll(async () => Object.keys((await admin.estado()).punches as object).length)
    .toBe(1);
  const [batida] = Object.values((await admin.estado()).punches as Record<string, BatidaServidor>);
  return batida;
}

/** The mirror's line of a punch, as a screen reader names it; the time is the browser's. */
async function nomeLinha(page: Page, batida: BatidaServidor, marca: string): Promise<string> {
  const hora = await page.evaluate((texto) => {
    const d = new Date(texto);
    return [d.getHours(), d.getMinutes(), d.getSeconds()]
      .map((n) => String(n).padStart(2, '0'))
      .join(':');
  }, batida.data_hora);
  // `marca` is the last part of the name, after the comma, so the caller says which state of the
  // line it expects.
  return `${NOMES_TIPO[batida.tipo]} ${hora}, ${marca}`;
}

async function registrarPonto(page: Page) {
  await page.getByRole('tab', { name: 'Registrar' }).click();
  await page.getByRole('button', { name: 'Registrar ponto agora' }).click();
  await page.getByRole('button', { name: 'Cancelar' }).click(); // no selfie
  // The app changes to the history by itself after a punch. Waiting for that keeps the callers
  // from reading the previous screen.
  await expect(page.getByRole('tab', { name: 'Histórico' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

async function foto(page: Page, nome: string, rolar = 0) {
  // `scrollBy` is relative, so the scroll adds to whatever position the screen already has; with 0
  // the picture is taken as it stands.
  if (rolar) await page.getByRole('main').evaluate((el, y) => el.scrollBy(0, y), rolar);
  await page.screenshot({ path: `e2e/out/${nome}.png` });
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 915 });
});

test('a punch shows under today; tapping it opens the guided correction, which is sent', async ({
  page,
}) => {
  await entrar(page);
  await registrarPonto(page);
  await expect(page.getByTestId('linha-status')).toHaveText(/^Espelho carregado: \d+ batida\(s\)/, {
    timeout: 15_000,
  });
  // Read after the mirror has been reloaded, so the line looked for below comes from the same data
  // the server holds.
  const batida = await batidaRecebida();
  // Built in the page with the browser's own clock and locale data, so that a form like "seg.,
  // 01/03" matches the heading exactly.
  const hoje = await page.evaluate(() =>
    new Intl.DateTimeFormat('pt-BR', { weekday: 'short', day: '2-digit', month: '2-digit' }).format(
      new Date(),
    ),
  );
  const dias = page.getByRole('heading', { level: 3 });
  await expect(dias.first()).toHaveText(hoje);
  const linha = page.getByRole('button', { name: await nomeLinha(page, batida, 'Selecionar') });
  await expect(linha).toBeVisible();
  await verificarAcessibilidade(page, 'histórico');
  await foto(page, 'historico');
  await foto(page, 'historico-rolado', 700);

  await linha.click();
  const modal = page.getByRole('dialog', { name: 'Retificação guiada' });
  await expect(modal).toBeVisible();
  await page.waitForTimeout(400); // the panel slides up
  await verificarAcessibilidade(page, 'retificação guiada');
  await foto(page, 'retificacao');

  // The punch's own time, one minute earlier (the same day unless it is just past midnight).
  const novaHora = await page.evaluate((texto) => {
    // Works on the timestamp, so the borrow takes care of itself: 09:00:05 less 60 000 ms is shown
    // as "08:59".
    const d = new Date(new Date(texto).getTime() - 60_000);
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  }, batida.data_hora);
  await modal.getByRole('button', { name: 'Selecionar horário' }).click();
  // The time input is looked up on the page and not within `modal`, because it is not assumed to
  // be part of the dialog.
  await page.locator('input[data-seletor="time"]').fill(novaHora);
  await expect(modal.getByText(new RegExp(` às ${novaHora}$`))).toBeVisible();
  const enviar = modal.getByRole('button', { name: 'Enviar retificação' });
  // Five characters are too few for a justification, so sending must stay disabled; the longer
  // text after it enables the button, which the click waits for.
  await modal.getByLabel('Justificativa').fill('Curta');
  await expect(enviar).toBeDisabled();
  await modal.getByLabel('Justificativa').fill('Bati um minuto antes');
  await enviar.click();
  await expect(page.getByTestId('linha-status')).toHaveText(
    /^Retificação solicitada com sucesso \(ID .+\)$/,
  );
  await expect(modal).toBeHidden();
  await expect(page.getByText('Registro selecionado: nenhum')).toBeVisible();

  // The requests list was reloaded after the history: the correction is there.
  await page.getByRole('tab', { name: 'Solicitações' }).click();
  const motivo = page.getByText('Motivo: Bati um minuto antes');
  await expect(motivo).toBeVisible();
  await expect(page.getByText('Retificação de ponto').first()).toBeVisible();
});

test('a punch refused for good waits in the queue card and goes to HR', async ({ page }) => {
  await entrar(page);
  // Placed after signing in and limited to the POST, so only the recording of the punch is
  // refused, and for every attempt.
  await admin.falha({
    path: REGISTRAR,
    method: 'POST',
    action: 'respond',
    status: 422,
    body: { success: false, message: 'Batida recusada pela regra da empresa.' },
    times: 'forever',
  });
  await registrarPonto(page);
  const linha = page.getByTestId(/^fila-/);
  await expect(linha.getByText('Erro definitivo')).toBeVisible({ timeout: 15_000 });
  await expect(linha.getByText('Registro preservado no aparelho')).toBeVisible();
  await expect(linha.getByText('Batida recusada pela regra da empresa.')).toBeVisible();
  await verificarAcessibilidade(page, 'histórico com fila');
  await foto(page, 'historico-fila');
  await foto(page, 'historico-fila-rolado', 600);

  await linha.getByRole('button', { name: 'Enviar como registro retroativo ao RH' }).click();
  await expect(page.getByRole('heading', { name: 'Enviar para o RH' })).toBeVisible();
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  // The row has to stay after forwarding, now with a protocol and a disabled button: the record is
  // kept on the device until HR has dealt with it.
  await expect(
    linha.getByText(/^Protocolo RH: .+ • enviado em \d\d\/\d\d\/\d{4} \d\d:\d\d$/),
  ).toBeVisible();
  await expect(linha.getByRole('button', { name: 'Solicitação RH já enviada' })).toBeDisabled();
  await expect(page.getByTestId('linha-status')).toHaveText(
    'Solicitação de registro retroativo enviada ao RH. O registro continua salvo no aparelho até a tratativa.',
  );
});

test('the export downloads a JSON file of what the screen shows', async ({ page }) => {
  await entrar(page);
  await page.getByRole('tab', { name: 'Histórico' }).click();
  const status = page.getByTestId('linha-status');
  await expect(status).toHaveText(/^Espelho carregado: \d+ batida\(s\) no mês\./);
  // If the pattern does not match, this becomes NaN, which fails the check on the next line
  // instead of passing as a count.
  const total = Number(/(\d+) batida/.exec((await status.textContent()) ?? '')?.[1]);
  expect(total).toBeGreaterThan(0);

  // Registered before the click, since the download event could fire before a later listener is in
  // place.
  const baixado = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exportar registros p/ RH' }).click();
  const download = await baixado;
  // The name ends in a UTC timestamp in ISO form with its colons and dot turned into hyphens, for
  // example 2027-03-10T10-00-05-123Z.
  expect(download.suggestedFilename()).toMatch(
    /^horavi_export_[A-Za-z0-9_-]+_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}Z\.json$/,
  );
  const texto = await readFile(await download.path(), 'utf8');
  // Parsing and writing the text again with an indent of 2 must reproduce it exactly, so other
  // spacing or a trailing newline fails.
  expect(texto).toBe(JSON.stringify(JSON.parse(texto), null, 2));
  const doc = JSON.parse(texto) as {
    resumo: Record<string, number>;
    registros: { tipo: string; data_hora: string; origem_exportacao: string }[];
  };
  // Nothing is queued in this test, so the pending count is 0 and the total equals the history
  // count read from the status line.
  expect(doc.resumo).toEqual({ registros_historico: total, registros_pendentes: 0, total });
  expect(doc.registros).toHaveLength(total);
  await expect(status).toHaveText(`Exportação RH gerada com sucesso (${total} registro(s)).`);

  // Every punch line drawn on screen is a row of the file.
  const nomes = await page
    .getByRole('button', { name: /, Selecionar$/ })
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  expect(nomes.length).toBeGreaterThan(0);
  const linhasDoArquivo = await Promise.all(
    doc.registros.map((r) => nomeLinha(page, r, 'Selecionar')),
  );
  // Checked in one direction only: the screen may draw just part of a long list, while the file
  // holds every punch of the month.
  for (const nome of nomes) expect(linhasDoArquivo).toContain(nome);
});

test.describe('on the first day of a month', () => {
  test.use({ agora: '2027-03-01T09:00:00-03:00' });

  test("the month holds the morning's entry, and last month's days are not in it", async ({
    page,
  }) => {
    await entrar(page);
    await page.getByRole('tab', { name: 'Histórico' }).click();
    // A count of 1 shows that the total starts afresh with the month and that February's punches
    // are not added to it.
    await expect(page.getByTestId('linha-status')).toHaveText(
      /^Espelho carregado: 1 batida\(s\) no mês\./,
    );
    const dias = page.getByRole('heading', { level: 3 });
    await expect(dias).toHaveText(['seg., 01/03']);
    await expect(
      page.getByRole('button', { name: /^Entrada 0[78]:\d\d:\d\d, Selecionar$/ }),
    ).toBeVisible();
  });
});
