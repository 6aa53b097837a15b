// The mirror holds every punch of the month (the server's and those still on the device) and
// the months before it; a punch forwarded to HR leaves the queue's count, and the queue.
import type { Page } from '@playwright/test';

import { admin, entrar, expect, test, verificarAcessibilidade } from './apoio';
import { URL_SERVIDOR_E2E } from './portas';

const REGISTRAR = '/api/rh/ponto/funcionario/registrar';
/**
 * Server punch types mapped to the labels on screen. A type missing here would put "undefined"
 * into the expected name, and the comparison would fail.
 */
const NOMES_TIPO: Record<string, string> = {
  entrada: 'Entrada',
  saida: 'Saída',
  pausa_inicio: 'Início pausa',
  pausa_fim: 'Fim pausa',
};

/**
 * The two fields of a server punch these tests rely on. `data_hora` is parsed with `Date`, and its
 * text also has to begin with the date as YYYY-MM-DD, because one test picks a day's punches by
 * that prefix.
 */
interface Registro {
  tipo: string;
  data_hora: string;
}

test.use({ viewport: { width: 412, height: 915 } });

/**
 * Returns right after the selfie is declined, without waiting for the outcome: one caller expects
 * the punch to stay offline and the other expects a refusal, so each waits for its own result.
 */
async function registrarPonto(page: Page) {
  await page.getByRole('tab', { name: 'Registrar' }).click();
  await page.getByRole('button', { name: 'Registrar ponto agora' }).click();
  await page.getByRole('button', { name: 'Cancelar' }).click(); // no selfie
}

/** Today as the mirror keys its days, on the browser's clock. */
function hoje(page: Page): Promise<string> {
  // Runs in the page because the tests set the browser's clock; Node's own date would give another
  // day. `getMonth` counts from 0, so 1 March 2027 becomes "2027-03-01".
  return page.evaluate(() => {
    const d = new Date();
    const dois = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
  });
}

/**
 * The lines drawn under one day's head, in order: a server punch as its button names it, a
 * punch on the device as its texts read.
 */
function linhasDoDia(page: Page, dataKey: string): Promise<string[]> {
  return page.evaluate((chave) => {
    // The selector takes day heads and both kinds of punch line in a single query, since
    // `querySelectorAll` returns them in document order. A line therefore belongs to the nearest
    // head before it, with no need for the two to be nested.
    const nos = document.querySelectorAll(
      '[data-testid^="dia-"], [data-testid="batida-aparelho"], [role="button"][aria-label*=", Selecion"]',
    );
    const linhas: string[] = [];
    let dentro = false;
    for (const no of Array.from(nos)) {
      const id = no.getAttribute('data-testid') ?? '';
      if (id.startsWith('dia-')) {
        // Each head switches collecting on or off, so the next day's head ends the wanted one. If
        // the day is not drawn, the result is an empty list.
        dentro = id === `dia-${chave}`;
      } else if (dentro) {
        // A device punch has no label to read, so its texts are joined, giving for example "Batida
        // no aparelho | 07:00:05 | Na fila". A server punch gives its `aria-label`, such as
        // "Entrada 07:00:05, Selecionar".
        linhas.push(
          id === 'batida-aparelho'
            ? Array.from(no.querySelectorAll('div[dir="auto"]'), (t) => t.textContent).join(' | ')
            : (no.getAttribute('aria-label') ?? ''),
        );
      }
    }
    return linhas;
  }, dataKey);
}

/** A server punch's line as a screen reader names it; the time is the browser's. */
async function nomeLinha(page: Page, registro: Registro): Promise<string> {
  // Formatted in the page so that the hour is in the browser's time zone, like the lines it is
  // compared with; Node may run in another one.
  const hora = await page.evaluate((texto) => {
    const d = new Date(texto);
    return [d.getHours(), d.getMinutes(), d.getSeconds()]
      .map((n) => String(n).padStart(2, '0'))
      .join(':');
  }, registro.data_hora);
  return `${NOMES_TIPO[registro.tipo]} ${hora}, Selecionar`;
}

test('a punch made with the server down is in its day as on the device, then once as the server’s', async ({
  page,
}) => {
  await entrar(page);
  // Set only after signing in, which itself needs the server. From here every request is dropped
  // without an answer, so the punch has to stay on the device.
  await admin.falha({ path: '/*', action: 'drop', times: 'forever' });
  await registrarPonto(page);
  const status = page.getByTestId('linha-status');
  await expect(status).toHaveText(/Batida salva offline \(fila: 1\)/, { timeout: 15_000 });
  await page.getByRole('tab', { name: 'Histórico' }).click();

  const dia = await hoje(page);
  await expect(page.getByTestId(`dia-${dia}`)).toBeVisible();
  // Comparing the whole list also proves that nothing else is drawn under the day; the poll reads
  // it again until it matches.
  await expect
    .poll(() => linhasDoDia(page, dia))
    .toEqual([expect.stringMatching(/^Batida no aparelho \| \d\d:\d\d:\d\d \| Na fila$/)]);
  await expect(
    page
      .getByTestId(`dia-${dia}`)
      .getByText('Inclui 1 batida(s) ainda não recebida(s) pelo servidor (fora do total).'),
  ).toBeVisible();
  // A lone punch on the device adds nothing to the worked time, in line with the "fora do total"
  // note above.
  await expect(page.getByTestId(`dia-${dia}`).getByText('Trabalhado: 00:00')).toBeVisible();
  await verificarAcessibilidade(page, 'histórico com batida no aparelho');

  // The server is back; the queue delivers the punch and the history is loaded again.
  await admin.limparFalhas();
  // The count is part of the button's name, so finding the button also proves that exactly one
  // punch is still queued.
  await page.getByRole('button', { name: 'Sincronizar fila (1)' }).click();
  await expect
    .poll(async () => Object.keys((await admin.estado()).punches as object))
    .toHaveLength(1);
  // Read only after the poll has seen exactly one punch, so the destructured value cannot be
  // undefined.
  const [recebida] = Object.values((await admin.estado()).punches as Record<string, Registro>);
  await expect(status).toHaveText(/^Espelho carregado: \d+ batida\(s\) no mês\./, {
    timeout: 15_000,
  });
  // The list must hold the server's line alone: a device line left beside it would show the same
  // punch twice and fail here.
  await expect.poll(() => linhasDoDia(page, dia)).toEqual([await nomeLinha(page, recebida)]);
  await expect(page.getByRole('button', { name: 'Sincronizar fila (0)' })).toBeVisible();
  await expect(page.getByTestId('batida-aparelho')).toHaveCount(0);
});

test.describe('on the first day of a month', () => {
  // On 1 March the current month has a single day while February is complete, so the two months
  // cannot be confused.
  test.use({ agora: '2027-03-01T09:00:00-03:00' });

  test('"Mês anterior" shows the previous month’s punches and worked hours; coming back shows this one', async ({
    page,
  }) => {
    await entrar(page);
    await page.getByRole('tab', { name: 'Histórico' }).click();
    const mes = page.getByTestId('mes-historico');
    await expect(mes).toHaveText('Março de 2027');
    await expect(page.getByRole('button', { name: 'Próximo mês' })).toBeDisabled();
    await expect(page.getByRole('heading', { level: 3 })).toHaveText(['seg., 01/03']);

    // The wait is registered before the click, because a quick response could otherwise arrive
    // with nobody listening. The URL also pins the range asked for: the whole of February, ending
    // on the 28th in 2027.
    const resposta = page.waitForResponse((r) =>
      r.url().includes('/historico?data_inicio=2027-02-01&data_fim=2027-02-28'),
    );
    await page.getByRole('button', { name: 'Mês anterior' }).click();
    const { registros } = (await (await resposta).json()) as { registros: Registro[] };
    await expect(mes).toHaveText('Fevereiro de 2027');
    // Guards the checks below, which would prove little on an empty or nearly empty list.
    expect(registros.length).toBeGreaterThan(40);

    // What each day of February must show: its label and its worked time, paired as HR does.
    const esperados = await page.evaluate((lista) => {
      const dois = (n: number) => String(n).padStart(2, '0');
      // A `Map` keeps insertion order, so punches in ascending time give days in ascending order,
      // and the final `reverse` puts the newest first. The pairing below depends on the same
      // order.
      const porDia = new Map<string, { rotulo: string; minutos: number; aberto: number | null }>();
      for (const { tipo, data_hora } of lista) {
        const d = new Date(data_hora);
        const chave = `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
        const rotulo = new Intl.DateTimeFormat('pt-BR', {
          weekday: 'short',
          day: '2-digit',
          month: '2-digit',
        }).format(d);
        const dia = porDia.get(chave) ?? { rotulo, minutos: 0, aberto: null };
        porDia.set(chave, dia);
        // An entry or the end of a break opens an interval; any other type closes it. Entry 08:00,
        // break 12:00 to 13:00 and exit 17:00 give 240 + 240 = 480 minutes, shown as "08:00".
        if (tipo === 'entrada' || tipo === 'pausa_fim') dia.aberto = d.getTime();
        else if (dia.aberto !== null) {
          // Seconds are dropped per interval, not per day: 08:00:30 to 12:00:10 counts 239
          // minutes, and two such intervals give 478, although their exact sum is a little over
          // 479.
          dia.minutos += Math.floor((d.getTime() - dia.aberto) / 60_000);
          // Once closed, a second closing punch adds nothing; likewise an interval that is never
          // closed does not count.
          dia.aberto = null;
        }
      }
      return Array.from(porDia, ([chave, { rotulo, minutos }]) => ({
        chave,
        rotulo,
        trabalhado: `Trabalhado: ${dois(Math.floor(minutos / 60))}:${dois(minutos % 60)}`,
      })).reverse();
    }, registros);
    // The keys were built in the browser's time zone, so this also shows that no punch slipped
    // into a neighbouring month.
    expect(esperados.every((d) => d.chave.startsWith('2027-02-'))).toBe(true);
    // The newest days are drawn first; the list draws the rest as it scrolls.
    for (const dia of esperados.slice(0, 4)) {
      const cabeca = page.getByTestId(`dia-${dia.chave}`);
      await expect(cabeca.getByRole('heading', { level: 3 })).toHaveText(dia.rotulo);
      await expect(cabeca.getByText(dia.trabalhado)).toBeVisible();
    }
    const primeiroDia = esperados[0];
    // Compares the date as the server wrote it with a key made in the browser's zone, which works
    // as long as both fall on the same calendar day.
    const doDia = registros.filter((r) => r.data_hora.startsWith(primeiroDia.chave));
    expect(await linhasDoDia(page, primeiroDia.chave)).toEqual(
      await Promise.all(doDia.map((r) => nomeLinha(page, r))),
    );
    await expect(page.getByRole('button', { name: 'Próximo mês' })).toBeEnabled();
    await verificarAcessibilidade(page, 'histórico do mês anterior');
    await page.getByRole('main').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // After the `reverse` the last element is the oldest day. It is at the bottom of the list, so
    // it is looked for only after scrolling there.
    await expect(page.getByTestId(`dia-${esperados.at(-1)!.chave}`)).toBeVisible();

    // Back to March with "Próximo mês"; and the history screen opens on it after another tab.
    await page.getByRole('main').evaluate((el) => el.scrollTo(0, 0));
    await page.getByRole('button', { name: 'Próximo mês' }).click();
    await expect(mes).toHaveText('Março de 2027');
    await expect(page.getByRole('heading', { level: 3 })).toHaveText(['seg., 01/03']);
    // February is chosen again before leaving, so that finding March on return proves the choice
    // is not kept across tabs.
    await page.getByRole('button', { name: 'Mês anterior' }).click();
    await expect(mes).toHaveText('Fevereiro de 2027');
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await page.getByRole('tab', { name: 'Histórico' }).click();
    await expect(mes).toHaveText('Março de 2027');
    await expect(page.getByRole('heading', { level: 3 })).toHaveText(['seg., 01/03']);
  });
});

test('a forwarded punch leaves "Sincronizar fila (n)", asks for no pass, and leaves the queue once HR approves it', async ({
  page,
}) => {
  await entrar(page);
  // Only the POST that records a punch is refused, so the history and the requests still load.
  // Unlike a dropped connection, the 422 is an answer, and the app shows it as a definitive error.
  await admin.falha({
    path: REGISTRAR,
    method: 'POST',
    action: 'respond',
    status: 422,
    body: { success: false, message: 'Batida recusada pela regra da empresa.' },
    times: 'forever',
  });
  await registrarPonto(page);
  await page.getByRole('tab', { name: 'Histórico' }).click();
  // A locator is resolved again at each use, so `linha` follows the queue row through its changes
  // and can later be expected to disappear.
  const linha = page.getByTestId(/^fila-/);
  await expect(linha.getByText('Erro definitivo')).toBeVisible({ timeout: 15_000 });
  // A refused punch still counts in the queue; only forwarding it takes the number to 0, while its
  // line stays in the day.
  await expect(page.getByRole('button', { name: 'Sincronizar fila (1)' })).toBeVisible();
  const dia = await hoje(page);
  await expect
    .poll(() => linhasDoDia(page, dia))
    .toEqual([expect.stringMatching(/^Batida no aparelho \| \d\d:\d\d:\d\d \| Retida$/)]);

  await linha.getByRole('button', { name: 'Enviar como registro retroativo ao RH' }).click();
  await page.getByRole('button', { name: 'Enviar', exact: true }).click();
  const protocolo = linha.getByText(/^Protocolo RH: \S+ • enviado em /);
  await expect(protocolo).toBeVisible();
  // Takes the text between "Protocolo RH: " and the bullet, which is the request id the approval
  // call below needs in its path.
  const id = /^Protocolo RH: (\S+) •/.exec((await protocolo.textContent()) ?? '')?.[1] ?? '';
  await expect(page.getByRole('button', { name: 'Sincronizar fila (0)' })).toBeVisible();
  await expect(page.getByText('Encaminhadas ao RH: 1')).toBeVisible();
  await expect
    .poll(() => linhasDoDia(page, dia))
    .toEqual([
      expect.stringMatching(/^Batida no aparelho \| \d\d:\d\d:\d\d \| Encaminhada ao RH$/),
    ]);

  // The server is online: a minute and a half goes by (past the refused punch's 1 min
  // back-off) without a pass over the forwarded punch.
  expect((await admin.estado()).faults).toHaveLength(1);
  // Nine steps of 10 s make 90 s of page time. `runFor` fires the timers due on the way, and the
  // real 100 ms after each step leaves room for requests they start to finish before the clock
  // moves on.
  for (let i = 0; i < 9; i += 1) {
    await page.clock.runFor(10_000);
    await page.waitForTimeout(100);
  }
  await expect(page.getByText(/fila_retry_pending/)).toHaveCount(0);
  await expect(page.getByTestId('linha-status')).not.toHaveText(/^Fila ainda pendente/);

  // HR approves it; the next requests list takes the punch out of the queue.
  const r = await fetch(`${URL_SERVIDOR_E2E}/__admin/requests/${id}/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status: 'aprovado' }),
  });
  expect(r.ok).toBe(true);
  // Visiting this tab is what fetches the requests list, and with it the approval. Going straight
  // back to the history would leave the punch in the queue.
  await page.getByRole('tab', { name: 'Solicitações' }).click();
  await expect(page.getByRole('heading', { name: 'Central de solicitações' })).toBeVisible();
  await page.getByRole('tab', { name: 'Histórico' }).click();
  await expect(page.getByTestId(/^fila-/)).toHaveCount(0);
  await expect(page.getByText('Encaminhadas ao RH: 1')).toHaveCount(0);
  await expect(page.getByTestId('batida-aparelho')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sincronizar fila (0)' })).toBeVisible();
  await verificarAcessibilidade(page, 'histórico sem fila');
});
