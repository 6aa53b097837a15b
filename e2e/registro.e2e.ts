import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { admin, entrar, expect, test, verificarAcessibilidade } from './apoio';

const REGISTRAR = '/api/rh/ponto/funcionario/registrar';

const segundosDoDia = (hora: string) => {
  const [h, m, s] = hora.split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

/** The server's instant as São Paulo reads it (UTC-3, no daylight saving), in seconds of the day. */
const segundosEmSaoPaulo = (instante: number) =>
  Math.floor(((instante - 3 * 3_600_000) % 86_400_000) / 1000);

test('the register screen shows the local time to the second and the date in words', async ({
  page,
}) => {
  await entrar(page);
  await page.getByRole('tab', { name: 'Registrar' }).click();
  const relogio = page.getByTestId('relogio-registro');
  await expect(relogio).toHaveText(/^07:0\d:\d\d$/);
  const servidor = Date.parse((await admin.estado()).now as string);
  const primeira = segundosDoDia((await relogio.textContent()) ?? '');
  expect(Math.abs(primeira - segundosEmSaoPaulo(servidor))).toBeLessThanOrEqual(2);
  // It ticks on by itself.
  await expect
    .poll(async () => segundosDoDia((await relogio.textContent()) ?? '') - primeira)
    .toBeGreaterThanOrEqual(2);
  await expect(page.getByText('quarta-feira, 10 de março de 2027')).toBeVisible();
  await expect(page.getByTestId('aviso-relogio')).toBeHidden();
  await verificarAcessibilidade(page, 'registro');
});

test('the confirmation stays until "OK", in local time, whatever the history load says', async ({
  page,
}) => {
  await entrar(page);
  await page.getByRole('tab', { name: 'Registrar' }).click();
  await page.getByRole('button', { name: 'Registrar ponto agora' }).click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  const cartao = page.getByTestId('cartao-batida');
  await expect(cartao.getByRole('heading', { name: 'Batida registrada' })).toBeVisible();
  await expect(cartao).toContainText(/Entrada às 07:0\d:\d\d de 10\/03\/2027/);
  await expect(cartao).toContainText('GPS OK • Selfie não capturada');
  // The history's reload has spoken since, and the card is still there.
  await expect(page.getByTestId('linha-status')).toHaveText(/^Espelho carregado/);
  await expect(page.getByTestId('linha-status')).not.toHaveText(/T\d\d:\d\d/);
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await expect(cartao).toBeVisible();
  await verificarAcessibilidade(page, 'cartão da batida');
  await cartao.getByRole('button', { name: 'OK' }).click();
  await expect(cartao).toBeHidden();

  // Today's punches list it as received.
  await page.getByRole('tab', { name: 'Registrar' }).click();
  await expect(page.getByTestId('batida-de-hoje').last()).toContainText('Recebida pelo servidor');
});

test('a server that holds the answer frees the button within 3 s; the late answer turns the card', async ({
  page,
}) => {
  await entrar(page);
  await admin.falha({ path: REGISTRAR, method: 'POST', action: 'delay', delayMs: 7000, times: 1 });
  await page.getByRole('tab', { name: 'Registrar' }).click();
  await page.getByRole('button', { name: 'Registrar ponto agora' }).click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  const inicio = Date.now();
  const cartao = page.getByTestId('cartao-batida');
  await expect(cartao.getByRole('heading', { name: 'Batida guardada no aparelho' })).toBeVisible({
    timeout: 4000,
  });
  await expect(cartao).toContainText('Enviando ao servidor…');
  expect(Date.now() - inicio).toBeLessThan(4000);
  await page.getByRole('tab', { name: 'Registrar' }).click();
  await expect(page.getByRole('button', { name: 'Registrar ponto agora' })).toBeEnabled();
  await expect(page.getByTestId('batida-de-hoje').last()).toContainText('Guardada no aparelho');
  await expect(cartao.getByRole('heading', { name: 'Batida registrada' })).toBeVisible({
    timeout: 15_000,
  });
});

test("a device clock 3 h behind the server books the punch at the server's time and says so", async ({
  page,
}) => {
  const servidor = Date.parse((await admin.estado()).now as string);
  await page.clock.setSystemTime(servidor - 3 * 3_600_000);
  await entrar(page);
  await page.getByRole('tab', { name: 'Registrar' }).click();
  await expect(page.getByTestId('aviso-relogio')).toHaveText(
    'O relógio do aparelho está 180 min atrasado em relação ao servidor.',
  );
  // The clock shows the time the punch is booked at: the server's, in local time.
  await expect(page.getByTestId('relogio-registro')).toHaveText(/^07:0\d:\d\d$/);
  await page.getByRole('button', { name: 'Registrar ponto agora' }).click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await expect(page.getByRole('heading', { name: 'Batida registrada' })).toBeVisible();
  const estado = await admin.estado();
  const [batida] = Object.values(estado.punches as Record<string, { data_hora: string }>);
  const agoraServidor = Date.parse(estado.now as string);
  expect(Math.abs(Date.parse(batida.data_hora) - agoraServidor)).toBeLessThan(60_000);
});

/** The receipt's canonical text, as the README documents it. */
function textoCanonico(campos: [string, string][]): string {
  return campos.map(([chave, valor]) => `${chave}=${valor}\n`).join('');
}

test('the receipt opens from the card, its code is the documented SHA-256, and its PDF downloads', async ({
  page,
}) => {
  await entrar(page);
  await page.getByRole('tab', { name: 'Registrar' }).click();
  await page.getByRole('button', { name: 'Registrar ponto agora' }).click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await page.getByRole('button', { name: 'Ver comprovante' }).click();
  await expect(
    page.getByRole('heading', { name: 'Comprovante de Registro de Ponto do Trabalhador' }),
  ).toBeVisible();
  // The text after `prefixo` on the receipt's line that begins with it.
  const linha = async (prefixo: string) => {
    const inicio = new RegExp(`^${prefixo.replace(/[()]/g, '\\$&')}`);
    const texto = (await page.getByText(inicio).first().textContent()) ?? '';
    return texto.slice(prefixo.length);
  };
  await expect(page.getByText(/^Recebida pelo servidor em /)).toBeVisible();
  const codigo = await linha('Código de verificação (SHA-256): ');
  expect(codigo).toMatch(/^[0-9a-f]{64}$/);

  const estado = await admin.estado();
  const [[uuid, batida]] = Object.entries(
    estado.punches as Record<
      string,
      { funcionario_id: number; empresa_id: number; data_hora: string; tipo: string; nsr: number }
    >,
  );
  const cnpj = (await linha('CNPJ: ')).replace(/\D/g, '');
  const canonico = textoCanonico([
    ['comprovante_ponto', '1'],
    ['registro_uuid', uuid],
    ['funcionario_id', String(batida.funcionario_id)],
    ['funcionario_nome', await linha('Funcionário: ')],
    ['funcionario_cpf', '40731826507'],
    ['empresa_id', String(batida.empresa_id)],
    ['empresa_codigo', 'HORAVI01'],
    ['empresa_nome', 'Horavi Demo Matriz'],
    ['empresa_cnpj', cnpj],
    ['momento', `${new Date(batida.data_hora).toISOString().slice(0, 19)}Z`],
    ['momento_dispositivo', ''],
    ['fuso', 'America/Sao_Paulo'],
    ['tipo', batida.tipo],
    ['latitude', '-23.550520'],
    ['longitude', '-46.633308'],
    ['selfie', 'nao'],
    ['selfie_sha256', ''],
    ['nsr', String(batida.nsr)],
    ['estado', 'recebida'],
  ]);
  expect(createHash('sha256').update(canonico, 'utf8').digest('hex')).toBe(codigo);
  await verificarAcessibilidade(page, 'comprovante');

  const baixado = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Compartilhar PDF' }).click();
  const arquivo = await baixado;
  expect(arquivo.suggestedFilename()).toBe(`horavi_comprovante_${uuid}.pdf`);
  const bytes = readFileSync(await arquivo.path());
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
});
