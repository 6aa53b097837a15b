/*
 * Checks in a phone-sized browser that the outcome of a tap is told where the user is looking:
 * inside the open sheet when a request is refused, in a notice on the screen once it succeeds.
 * Each test signs in through `entrar` on freshly seeded data, and most arm one-shot faults on the
 * reference server before the tap meant to fail. The same button tapped again then goes through,
 * so a single visit covers both the refusal and the success. The last test looks at the opposite
 * risk, a message left over from one screen showing on another.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { admin, DEMO, entrar, expect, test, verificarAcessibilidade } from './apoio';

// A phone's screen: the profile's save button sits some 2,600 px down its page.
test.use({ viewport: { width: 412, height: 915 } });

/**
 * Read once while the file loads, so a missing PDF stops every test here and not just the
 * certificate's step.
 */
const PDF = readFileSync(join(__dirname, 'dados', 'atestado.pdf'));
/**
 * The day off and the retroactive punch both post here, so a fault armed for one form must be
 * spent before the other is sent.
 */
const SOLICITACOES = '/api/rh/funcionario/solicitacoes';
const ANEXO = '/api/rh/ponto/funcionario/anexo';
const RETIFICACAO = '/api/rh/ponto/funcionario/retificacao';
const HISTORICO = '/api/rh/ponto/funcionario/historico';
const SUCESSO_FOLGA = 'Solicitação enviada com sucesso. Acompanhe a tratativa nesta central.';

/**
 * These three build locators, which look the element up anew at each check; they can be made
 * before the element exists.
 */
const aviso = (page: Page) => page.getByTestId('aviso');
const resultadoFolha = (page: Page) => page.getByTestId('resultado-folha');
const linhaStatus = (page: Page) => page.getByTestId('linha-status');

/** Said where the eye is: on screen right after the tap, with no scrolling. */
async function vistoSemRolar(local: Locator, texto: string | RegExp) {
  // The text is awaited first, then the position. Neither check scrolls, so a message rendered
  // below the fold fails the second one even though its text matched.
  await expect(local).toContainText(texto);
  await expect(local).toBeInViewport();
}

/** The next request to `path` is refused with `message`. */
async function recusarProxima(path: string, message: string, status = 422) {
  // `times: 1` is what lets callers tap the same button twice: the first POST gets the refusal,
  // the second reaches the normal handler. The rule names POST alone, so reading a list from the
  // same path does not spend it.
  await admin.falha({
    path,
    method: 'POST',
    action: 'respond',
    status,
    body: { success: false, message },
    times: 1,
  });
}

test('the profile save: a wrong current password and then the save, each above the tab bar', async ({
  page,
}) => {
  await entrar(page);
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await page.getByLabel('Senha atual').fill('errada99');
  // `exact` is needed because label matching otherwise accepts any part of the text in any case,
  // and "Confirmar nova senha" would match too.
  await page.getByLabel('Nova senha', { exact: true }).fill('nova9876');
  await page.getByLabel('Confirmar nova senha').fill('nova9876');
  await page.getByRole('button', { name: 'Salvar cadastro' }).click();
  await vistoSemRolar(aviso(page), /^Erro ao atualizar cadastro: /);
  await verificarAcessibilidade(page, 'perfil com falha');
  await page.screenshot({ path: 'e2e/out/aviso-falha.png' });

  // A failure waits for "Fechar", however long the employee takes to see it.
  await page.clock.runFor(10_000);
  await expect(aviso(page)).toBeVisible();
  await aviso(page).getByRole('button', { name: 'Fechar' }).click();
  await expect(aviso(page)).toBeHidden();

  // Only the current password is typed again: the new one and its confirmation must have survived
  // the failed save for this one to change the password.
  await page.getByLabel('Senha atual').fill(DEMO.senha);
  await page.getByRole('button', { name: 'Salvar cadastro' }).click();
  await vistoSemRolar(aviso(page), 'Cadastro atualizado com sucesso. Senha do app alterada.');
  await page.screenshot({ path: 'e2e/out/aviso-sucesso.png' });
  // Moves the page's clock without a real wait. The success leaves by itself within this time,
  // while the failure above outlasted 10 s.
  await page.clock.runFor(4_100);
  await expect(aviso(page)).toBeHidden();
});

test('the three request forms: a refusal in the sheet beside its button, the success above the tab bar, and every sheet opens clean', async ({
  page,
}) => {
  await entrar(page);
  await page.getByRole('tab', { name: 'Solicitações' }).click();
  await expect(page.getByRole('heading', { name: 'Central de solicitações' })).toBeVisible();

  // Day off: the sign-in's lines are not this sheet's.
  await page.getByRole('button', { name: 'Nova folga/abono' }).click();
  const folga = page.getByRole('dialog', { name: 'Nova solicitação' });
  await expect(folga).toBeVisible();
  // A count of zero passes at once on a page with no sheet, so it means something only after the
  // dialog is seen open.
  await expect(resultadoFolha(page)).toHaveCount(0);
  await expect(folga).not.toContainText('Espelho carregado');
  await page.getByLabel('Motivo').fill('Consulta médica marcada');
  await recusarProxima(SOLICITACOES, 'Período já solicitado.');
  await folga.getByRole('button', { name: 'Enviar solicitação' }).click();
  await vistoSemRolar(resultadoFolha(page), /^Erro ao enviar solicitação: /);
  await verificarAcessibilidade(page, 'folga recusada');
  // The refusal was used up by the first tap, and the reason is not filled in again, so the sheet
  // has to keep what was typed.
  await folga.getByRole('button', { name: 'Enviar solicitação' }).click();
  await expect(folga).toBeHidden();
  await vistoSemRolar(aviso(page), SUCESSO_FOLGA);

  // Retroactive punch, right after that success: it opens without it.
  await page.getByRole('button', { name: 'Novo registro retroativo' }).click();
  const retroativo = page.getByRole('dialog', { name: 'Novo registro retroativo' });
  await expect(retroativo).toBeVisible();
  await expect(retroativo).not.toContainText(SUCESSO_FOLGA);
  await expect(resultadoFolha(page)).toHaveCount(0);
  await page.getByLabel('Motivo').fill('Esqueci de bater a entrada');
  await recusarProxima(SOLICITACOES, 'Horário fora da jornada.');
  await retroativo.getByRole('button', { name: 'Enviar solicitação' }).click();
  await vistoSemRolar(resultadoFolha(page), /^Erro ao solicitar registro retroativo: /);
  await retroativo.getByRole('button', { name: 'Enviar solicitação' }).click();
  await expect(retroativo).toBeHidden();
  await vistoSemRolar(aviso(page), /^Registro retroativo solicitado com sucesso \(ID .+\)$/);

  // Certificate: the sheet opens without the retroactive punch's result.
  await page.getByRole('button', { name: 'Carregar atestado' }).click();
  const atestado = page.getByRole('dialog', { name: 'Enviar atestado' });
  await expect(atestado).toBeVisible();
  await expect(atestado).not.toContainText('Registro retroativo solicitado');
  await expect(resultadoFolha(page)).toHaveCount(0);
  const enviarArquivo = async () => {
    // The wait for the chooser starts before the click that opens it; started afterwards, it could
    // miss the event.
    const [escolha] = await Promise.all([
      page.waitForEvent('filechooser'),
      atestado.getByRole('button', { name: 'Selecionar arquivo e enviar' }).click(),
    ]);
    await escolha.setFiles({ name: 'atestado.pdf', mimeType: 'application/pdf', buffer: PDF });
  };
  // Armed before the file is chosen, because the same button both picks and sends it.
  await recusarProxima(ANEXO, 'Arquivo ilegível.');
  await enviarArquivo();
  await vistoSemRolar(resultadoFolha(page), /^Erro ao enviar atestado: /);
  await enviarArquivo();
  await expect(atestado).toBeHidden();
  await vistoSemRolar(aviso(page), /Arquivo: atestado\.pdf • Cobertura: /);

  // Closed and opened again: the refusal it showed before is gone too.
  await page.getByRole('button', { name: 'Nova folga/abono' }).click();
  await expect(folga).toBeVisible();
  await expect(resultadoFolha(page)).toHaveCount(0);
});

test('the history: the correction, the export and a failed refresh, each in view after its tap', async ({
  page,
}) => {
  // The browser's share sheet, refused when the test says so; otherwise the file downloads.
  await page.addInitScript(() => {
    const janela = window as unknown as { recusarCompartilhamento?: boolean };
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // While the flag is unset this answers false and the export downloads; once it is true the
      // export goes to `share`, which rejects.
      value: () => janela.recusarCompartilhamento === true,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: () => Promise.reject(new TypeError('compartilhamento indisponível')),
    });
  });
  await entrar(page);
  await page.getByRole('tab', { name: 'Histórico' }).click();
  await expect(linhaStatus(page)).toHaveText(/^Espelho carregado: \d+ batida\(s\)/);

  // The correction of the last punch listed (the newest day's entry has one pending already).
  await page
    .getByRole('button', { name: /, Selecionar$/ })
    .last()
    .click();
  const modal = page.getByRole('dialog', { name: 'Retificação guiada' });
  await expect(modal).toBeVisible();
  await expect(resultadoFolha(page)).toHaveCount(0);
  await modal.getByRole('button', { name: 'Selecionar horário' }).click();
  await page.locator('input[data-seletor="time"]').fill('05:31');
  await modal.getByLabel('Justificativa').fill('Bati antes do horário');
  await recusarProxima(RETIFICACAO, 'Registro já em retificação.');
  await modal.getByRole('button', { name: 'Enviar retificação' }).click();
  await vistoSemRolar(resultadoFolha(page), /^Erro na retificação: /);
  await verificarAcessibilidade(page, 'retificação recusada');
  await modal.getByRole('button', { name: 'Enviar retificação' }).click();
  await expect(modal).toBeHidden();
  await vistoSemRolar(aviso(page), /^Retificação solicitada com sucesso \(ID .+\)$/);

  const exportar = page.getByRole('button', { name: 'Exportar registros p/ RH' });
  // Left without `await` so that it is already listening when the tap starts the download.
  const baixado = page.waitForEvent('download');
  await exportar.click();
  await baixado;
  await vistoSemRolar(aviso(page), /^Exportação RH gerada com sucesso \(\d+ registro\(s\)\)\.$/);
  await page.evaluate(() => {
    (window as unknown as { recusarCompartilhamento: boolean }).recusarCompartilhamento = true;
  });
  await exportar.click();
  await vistoSemRolar(
    aviso(page),
    'Erro ao exportar registros do RH: compartilhamento indisponível',
  );

  // A refresh that fails is said in view, not at the end of the month's list.
  await aviso(page).getByRole('button', { name: 'Fechar' }).click();
  // Calls `admin.falha` directly because the helper above only refuses POST. It is armed this late
  // so that the history loaded at sign-in does not use it up.
  await admin.falha({ path: HISTORICO, method: 'GET', action: 'respond', status: 503, times: 1 });
  await page.getByRole('button', { name: 'Atualizar histórico' }).click();
  await vistoSemRolar(aviso(page), /^Histórico offline exibido a partir do aparelho/);
});

test('no screen shows another one’s line: the payroll after a request, the lock after a reload', async ({
  page,
}) => {
  await entrar(page);
  await page.getByRole('tab', { name: 'Solicitações' }).click();
  await page.getByRole('button', { name: 'Nova folga/abono' }).click();
  await page.getByLabel('Motivo').fill('Consulta médica marcada');
  await page.getByRole('button', { name: 'Enviar solicitação' }).click();
  // The line must be seen here first, or its absence on the payroll screen would prove nothing.
  await expect(linhaStatus(page)).toHaveText(SUCESSO_FOLGA);

  await page.getByRole('tab', { name: 'Financeiro' }).click();
  await expect(page.getByRole('button', { name: 'Atualizar financeiro' })).toBeVisible();
  await expect(linhaStatus(page)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/out/aviso-financeiro.png' });

  // A reload starts locked while the month loads behind the lock.
  const historico = page.waitForResponse((r) => r.url().includes(HISTORICO));
  await page.reload();
  await expect(page.getByRole('button', { name: 'Desbloquear com senha' })).toBeVisible();
  // The two absences below count only once the history has answered; checked sooner, they would
  // pass merely because nothing had loaded yet.
  await historico;
  await expect(page.getByText(/^Espelho carregado/)).toHaveCount(0);
  await expect(page.getByText(/^Histórico offline carregado/)).toHaveCount(0);
  await page.getByLabel('Senha do app').fill('errada99');
  await page.getByRole('button', { name: 'Desbloquear com senha' }).click();
  // The lock does show a status line of its own, so the earlier absences are not due to the line
  // missing from this screen.
  await expect(linhaStatus(page)).toHaveText('Senha de desbloqueio inválida.');
});
