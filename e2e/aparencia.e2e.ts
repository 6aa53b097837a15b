import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { TEMAS, type Esquema } from '../src/tema';
import { aguardarChaveGravada, entrar, expect, test } from './apoio';

// Every screen a phone user reaches, walked the same way under each look: at 412 × 915, at
// 200 % text and in the dark theme. Each stop runs the look's own checks.

const ALVO_MINIMO = 48;
const TOCAVEIS = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'textarea',
  'select',
  '[role=button]',
  '[role=tab]',
  '[role=switch]',
  '[role=checkbox]',
  '[role=radio]',
  '[role=menuitem]',
  '[role=link]',
].join(', ');

type Verificar = (page: Page, tela: string) => Promise<void>;

/** Touchables under 48 × 48, each as "name (w×h)". */
async function alvosPequenos(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ seletor, minimo }) => {
      const nome = (el: Element) =>
        el.getAttribute('aria-label') ||
        (el as HTMLElement).innerText?.trim().replace(/\s+/g, ' ') ||
        `<${el.tagName.toLowerCase()} role=${el.getAttribute('role') ?? ''}>`;
      return [...document.querySelectorAll(seletor)]
        .filter((el) => el.getClientRects().length > 0)
        .filter((el) => getComputedStyle(el).visibility !== 'hidden')
        .map((el) => ({ el, caixa: el.getBoundingClientRect() }))
        .filter(({ caixa }) => caixa.width < minimo - 0.5 || caixa.height < minimo - 0.5)
        .map(
          ({ el, caixa }) => `${nome(el)} (${Math.round(caixa.width)}×${Math.round(caixa.height)})`,
        );
    },
    { seletor: TOCAVEIS, minimo: ALVO_MINIMO },
  );
}

/**
 * What does not fit at large text: a box whose text runs past it (the innermost such box, not
 * a scroll container), and a word broken across two lines: a figure, a word of a control or a
 * heading, or a word of running text squeezed into less than half the window's width. A line
 * may break after a hyphen, and anywhere in a run of more than 20 characters (an id, an
 * address, "a/b/c").
 */
async function textoQueNaoCabe(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const rotulos =
      'button, a[href], [role=button], [role=tab], [role=switch], [role=radio], [role=menuitem], [role=heading]';
    const rolavel = (el: Element) => /(auto|scroll)/.test(getComputedStyle(el).overflow);
    const comTexto = (el: Element) => (el.textContent ?? '').trim() !== '';
    const transborda = (el: Element) =>
      el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
    const amostra = (el: Element) => (el.textContent ?? '').trim().slice(0, 60);
    const caixas = [...document.querySelectorAll('body *')].filter(
      (el) =>
        !(el instanceof SVGElement) &&
        !['INPUT', 'TEXTAREA', 'SELECT', 'VIDEO', 'SCRIPT', 'STYLE'].includes(el.tagName) &&
        el.getClientRects().length > 0 &&
        comTexto(el) &&
        !rolavel(el) &&
        transborda(el),
    );
    const internas = caixas.filter(
      (el) => !caixas.some((outra) => outra !== el && el.contains(outra)),
    );
    const achados = internas.map(
      (el) =>
        `transborda: "${amostra(el)}" (${el.scrollWidth}×${el.scrollHeight} em ${el.clientWidth}×${el.clientHeight})`,
    );
    // A box pushed out of its parent's sides (a scroll width does not count the left side).
    for (const el of document.querySelectorAll('body *')) {
      const pai = el.parentElement;
      // A run of text inside a line may hang a space past its end: boxes only.
      if (!pai || !comTexto(el) || el instanceof SVGElement) continue;
      if (getComputedStyle(el).display === 'inline') continue;
      const [caixa, moldura] = [el.getBoundingClientRect(), pai.getBoundingClientRect()];
      if (caixa.width === 0 || moldura.width === 0) continue;
      if (caixa.left < moldura.left - 1 || caixa.right > moldura.right + 1) {
        achados.push(`sai da caixa: "${amostra(el)}"`);
      }
    }

    const percorrer = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const faixa = document.createRange();
    for (let no = percorrer.nextNode(); no; no = percorrer.nextNode()) {
      const texto = no.textContent ?? '';
      const pai = no.parentElement;
      if (!pai || pai.getClientRects().length === 0) continue;
      const rotulo = pai.closest(rotulos) !== null;
      const espremido = pai.getBoundingClientRect().width < window.innerWidth / 2;
      for (const palavra of texto.matchAll(/[^\s\-–—]+/g)) {
        if (palavra[0].length > 20) continue;
        if (!rotulo && !espremido && !/\d/.test(palavra[0])) continue;
        faixa.setStart(no, palavra.index);
        faixa.setEnd(no, palavra.index + palavra[0].length);
        const linhas = new Set(
          [...faixa.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.bottom)),
        );
        if (linhas.size > 1) achados.push(`partida: "${palavra[0]}" em "${texto.slice(0, 60)}"`);
      }
    }
    return achados;
  });
}

/**
 * axe's serious and critical findings, with the check that a control's name holds its visible
 * text switched on as well.
 */
async function axe(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

/**
 * Pictures of what shows, in pieces a viewer shows whole: `<nome>-1.png`, `-2.png`, … A sheet
 * or the drawer is pictured in the window as it is, its body scrolled a window at a time; a
 * screen scrolls inside its own box, so the window is made as tall as its content instead.
 */
async function fotografar(page: Page, nome: string) {
  const caminho = (n: number) => `e2e/out/aparencia-${nome}-${n}.png`;
  const dialogo = page.getByRole('dialog').last();
  if ((await dialogo.count()) > 0) {
    const passos = await dialogo.evaluate((d) => {
      const [corpo] = [...d.querySelectorAll('*')]
        .filter((el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY))
        .sort((x, y) => y.scrollHeight - y.clientHeight - (x.scrollHeight - x.clientHeight));
      if (!corpo) return 1;
      corpo.setAttribute('data-fotografado', '');
      return Math.ceil(corpo.scrollHeight / corpo.clientHeight);
    });
    for (let n = 1; n <= Math.min(passos, 6); n += 1) {
      await page.screenshot({ path: caminho(n) });
      await page.evaluate(
        (fim) => {
          const corpo = document.querySelector('[data-fotografado]');
          if (!corpo) return;
          if (fim) corpo.removeAttribute('data-fotografado');
          corpo.scrollTop = fim ? 0 : corpo.scrollTop + corpo.clientHeight * 0.9;
        },
        n >= Math.min(passos, 6),
      );
    }
    return;
  }
  const janela = page.viewportSize() ?? { width: 412, height: 915 };
  const altura = await page.evaluate(() => {
    const rolador = [...document.querySelectorAll('[role=main]')].at(-1);
    const sobra = rolador ? rolador.scrollHeight - rolador.clientHeight : 0;
    return Math.min(window.innerHeight + sobra, 6000);
  });
  await page.setViewportSize({ width: janela.width, height: altura });
  const pedaco = 700;
  for (let y = 0, n = 1; y < altura; y += pedaco, n += 1) {
    const clip = { x: 0, y, width: janela.width, height: Math.min(pedaco, altura - y) };
    await page.screenshot({ path: caminho(n), clip });
  }
  await page.setViewportSize(janela);
}

/** Findings by screen, each told once with the screens it was seen on. */
class Achados {
  private porAchado = new Map<string, string[]>();
  anotar(tela: string, achados: readonly string[]) {
    for (const achado of achados)
      this.porAchado.set(achado, [...(this.porAchado.get(achado) ?? []), tela]);
  }
  lista(): string[] {
    return [...this.porAchado].map(([achado, telas]) => `${achado} — ${telas.join(', ')}`);
  }
}

/** A sheet or the drawer slides or fades in; measure it where it stops. */
const assentar = (page: Page) => page.waitForTimeout(450);

async function abrirAba(page: Page, aba: string, titulo: string | RegExp) {
  await page.getByRole('tab', { name: aba }).click();
  await expect(page.getByRole('heading', { name: titulo }).first()).toBeVisible();
}

async function folha(page: Page, verificar: Verificar, botao: string, nome: string) {
  await page.getByRole('button', { name: botao }).click();
  await assentar(page);
  await verificar(page, nome);
  await page.getByRole('button', { name: 'Fechar', exact: true }).click();
}

/**
 * The login, the dashboard, the punch screen with its camera and confirmation, the history with
 * the correction, the payroll, the requests with their three sheets, the profile, the drawer,
 * the receipts, the settings and the lock screen, where the walk ends.
 */
async function percorrer(page: Page, verificar: Verificar) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Entrar na sua empresa' })).toBeVisible();
  await verificar(page, 'login');
  await entrar(page);
  await verificar(page, 'dashboard');

  await abrirAba(page, 'Registrar', 'Registrar ponto');
  await verificar(page, 'registro');
  await page.getByRole('button', { name: 'Registrar ponto agora' }).click();
  await expect(page.getByRole('button', { name: 'Capturar' })).toBeEnabled();
  await assentar(page);
  await verificar(page, 'camera');
  await page.getByRole('button', { name: 'Cancelar' }).click();
  // The punch is made without the selfie; its confirmation shows above the history.
  await expect(page.getByTestId('cartao-batida')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Histórico' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await verificar(page, 'confirmacao');
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  // In view: axe compares a control's name with the text it shows only for what is on screen.
  const linha = page.getByRole('button', { name: /, Selecionar$/ }).first();
  await linha.scrollIntoViewIfNeeded();
  await verificar(page, 'historico');
  await linha.click();
  await assentar(page);
  await verificar(page, 'retificacao');
  await page.getByRole('button', { name: 'Fechar retificação' }).click();

  await abrirAba(page, 'Financeiro', 'Financeiro RH (somente leitura)');
  await verificar(page, 'financeiro');

  await abrirAba(page, 'Solicitações', 'Central de solicitações');
  await expect(page.getByRole('listitem').first()).toBeVisible();
  await verificar(page, 'solicitacoes');
  await folha(page, verificar, 'Nova folga/abono', 'folga-abono');
  await folha(page, verificar, 'Novo registro retroativo', 'retroativo');
  await folha(page, verificar, 'Carregar atestado', 'atestado');

  await abrirAba(page, 'Perfil', 'Meu cadastro no app');
  await verificar(page, 'perfil');

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await assentar(page);
  await verificar(page, 'menu');
  await page.getByRole('menuitem', { name: 'Comprovantes' }).click();
  await expect(page.getByRole('heading', { name: 'Comprovantes' })).toBeVisible();
  await verificar(page, 'comprovantes');

  await page.getByRole('button', { name: 'Abrir menu' }).click();
  await page.getByRole('menuitem', { name: 'Configurações' }).click();
  await expect(page.getByRole('heading', { name: 'Configurações' })).toBeVisible();
  await verificar(page, 'config');

  // The password unlock needs its stored hash before the app may lock.
  await aguardarChaveGravada(page, 'cpf_app_unlock_senha_hash');
  await page.getByRole('button', { name: 'Bloquear app' }).click();
  await expect(page.getByText('Sessão protegida. Desbloqueie para continuar.')).toBeVisible();
  await verificar(page, 'bloqueio');
}

/** Whether the screen shown (its main box) has the page background of the look `esquema`. */
async function temFundoDe(page: Page, esquema: Esquema) {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(TEMAS[esquema].cores.fundo.slice(i, i + 2), 16));
  await expect(page.getByRole('main')).toHaveCSS('background-color', `rgb(${r}, ${g}, ${b})`);
}

// A control that cannot be reached fails in seconds, naming what covers it.
test.use({ actionTimeout: 10_000 });

test.describe('at 412 × 915', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  test('every touchable is at least 48 × 48 and axe passes on every screen', async ({ page }) => {
    test.setTimeout(300_000);
    const pequenos = new Achados();
    const falhas = new Achados();
    await percorrer(page, async (p, tela) => {
      pequenos.anotar(tela, await alvosPequenos(p));
      falhas.anotar(tela, await axe(p));
      await fotografar(p, `412-${tela}`);
    });
    await temFundoDe(page, 'claro');
    expect.soft(pequenos.lista(), 'alvos de toque abaixo de 48 × 48').toEqual([]);
    expect.soft(falhas.lista(), 'acessibilidade').toEqual([]);
  });
});

// 206 × 458 CSS px drawn at twice the density: the layout a 412 px wide phone shows at 200 %.
test.describe('at 200 % text', () => {
  test.use({ viewport: { width: 206, height: 458 }, deviceScaleFactor: 2 });

  test('no text runs out of its box and no word or figure breaks', async ({ page }) => {
    test.setTimeout(300_000);
    const achados = new Achados();
    await percorrer(page, async (p, tela) => {
      achados.anotar(tela, await textoQueNaoCabe(p));
      await fotografar(p, `200-${tela}`);
    });
    expect(achados.lista(), 'texto que não cabe a 200 %').toEqual([]);
  });
});

test.describe('in the dark theme', () => {
  test.use({ viewport: { width: 412, height: 915 }, colorScheme: 'dark' });

  test('the app takes the dark palette and axe passes on every screen', async ({ page }) => {
    test.setTimeout(300_000);
    const falhas = new Achados();
    await percorrer(page, async (p, tela) => {
      falhas.anotar(tela, await axe(p));
      await fotografar(p, `escuro-${tela}`);
    });
    await temFundoDe(page, 'escuro');
    expect(falhas.lista(), 'acessibilidade no tema escuro').toEqual([]);
  });
});
