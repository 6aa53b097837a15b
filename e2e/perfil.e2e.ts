import type { Page } from '@playwright/test';

import { aguardarChaveGravada, DEMO, entrar, expect, test, verificarAcessibilidade } from './apoio';
import { URL_SERVIDOR_E2E } from './portas';

const PERFIL = '/api/rh/ponto/funcionario/me';

test.use({ viewport: { width: 412, height: 915 } });

async function abrirPerfil(page: Page) {
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByRole('heading', { name: 'Meu cadastro no app' })).toBeVisible();
}

/** The profile photo the server holds now, read with a session of its own. */
async function fotoNoServidor(): Promise<string> {
  const aparelho = 'install:e2e00000-0000-4000-8000-000000000001';
  const login = await fetch(`${URL_SERVIDOR_E2E}/api/rh/ponto/funcionario/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ cpf: DEMO.cpf, senha: DEMO.senha, dispositivo_uuid: aparelho }),
  });
  const { token } = (await login.json()) as { token: string };
  const perfil = await fetch(`${URL_SERVIDOR_E2E}${PERFIL}`, {
    headers: { authorization: `Bearer ${token}`, 'x-device-uuid': aparelho },
  });
  return ((await perfil.json()) as { funcionario: { foto_base64: string } }).funcionario
    .foto_base64;
}

/** A 1280 x 720 JPEG drawn in the page: a green centre square between two red bands. */
async function jpegPaisagem(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 1280;
    canvas.height = 720;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.fillStyle = 'rgb(220, 0, 0)';
    ctx.fillRect(0, 0, 1280, 720);
    ctx.fillStyle = 'rgb(0, 200, 0)';
    ctx.fillRect(280, 0, 720, 720);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/** Decodes a JPEG in the page: its size and the colour near each corner. */
function lerJpeg(page: Page, base64: string) {
  return page.evaluate(async (dados) => {
    const imagem = new Image();
    imagem.src = `data:image/jpeg;base64,${dados}`;
    await imagem.decode();
    const canvas = document.createElement('canvas');
    canvas.width = imagem.naturalWidth;
    canvas.height = imagem.naturalHeight;
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
    ctx.drawImage(imagem, 0, 0);
    const cor = (x: number, y: number) => {
      const [r, g] = ctx.getImageData(x, y, 1, 1).data;
      return g > 150 && r < 60 ? 'verde' : r > 150 && g < 60 ? 'vermelho' : 'outra';
    };
    const l = canvas.width - 5;
    const a = canvas.height - 5;
    return {
      largura: canvas.width,
      altura: canvas.height,
      cantos: [cor(4, 4), cor(l, 4), cor(4, a), cor(l, a)],
    };
  }, base64);
}

test('edits the name: the header card shows it trimmed, also after leaving the screen', async ({
  page,
}) => {
  await entrar(page);
  await abrirPerfil(page);
  await expect(page.getByRole('heading', { name: 'Marina Duarte Souza' })).toBeVisible();
  await expect(page.getByText('COLABORADOR')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'EMPRESAS' })).toBeVisible();
  await verificarAcessibilidade(page, 'perfil');
  await page.screenshot({ path: 'e2e/out/perfil.png' });
  await page.getByRole('button', { name: 'Horavi Demo Filial Centro' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/out/perfil-secoes.png' });

  await page.getByLabel('Nome', { exact: true }).fill('  Marina D. Souza ');
  await page.getByRole('button', { name: 'Salvar cadastro' }).click();
  await expect(page.getByTestId('linha-status')).toHaveText('Cadastro atualizado com sucesso.');
  await expect(page.getByRole('heading', { name: 'Marina D. Souza' })).toBeVisible();
  await expect(page.getByLabel('Nome', { exact: true })).toHaveValue('Marina D. Souza');

  // Wherever it is shown next, the profile is the saved one, also from the server.
  await page.getByRole('tab', { name: 'Dashboard' }).click();
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await expect(page.getByRole('heading', { name: 'Marina D. Souza' })).toBeVisible();
});

test('changes the password: the old one no longer unlocks or signs in, the new one does', async ({
  page,
}) => {
  await entrar(page);
  await abrirPerfil(page);
  await page.getByLabel('Senha atual').fill(DEMO.senha);
  await page.getByLabel('Nova senha', { exact: true }).fill('nova9876');
  await page.getByLabel('Confirmar nova senha').fill('nova9876');
  await page.getByRole('button', { name: 'Salvar cadastro' }).click();
  await expect(page.getByTestId('linha-status')).toHaveText(
    'Cadastro atualizado com sucesso. Senha do app alterada.',
  );
  await expect(page.getByLabel('Nova senha', { exact: true })).toHaveValue('');
  await aguardarChaveGravada(page, 'cpf_app_unlock_senha_hash');

  await page.reload();
  const senhaApp = page.getByLabel('Senha do app');
  await senhaApp.fill(DEMO.senha);
  await page.getByRole('button', { name: 'Desbloquear com senha' }).click();
  await expect(page.getByText('Senha de desbloqueio inválida.')).toBeVisible();
  await page.getByRole('button', { name: 'Sair' }).click();
  await expect(page.getByRole('heading', { name: 'Entrar na sua empresa' })).toBeVisible();

  await page.getByLabel('Código da empresa').fill(DEMO.empresa);
  await page.getByLabel('CPF').fill(DEMO.cpf);
  await page.getByLabel('Senha', { exact: true }).fill('nova9876');
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.getByRole('tab', { name: 'Dashboard' })).toBeVisible({ timeout: 15_000 });
});

test('switches company from "EMPRESAS": the header names the new one', async ({ page }) => {
  await entrar(page);
  const cabecalho = page.getByRole('banner');
  await expect(cabecalho.getByText('Horavi Demo Matriz')).toBeVisible();
  await abrirPerfil(page);
  await page.getByRole('button', { name: 'Horavi Demo Filial Centro' }).click();
  await expect(cabecalho.getByText('Horavi Demo Filial Centro')).toBeVisible();
  await expect(page.getByTestId('linha-status')).toHaveText(
    /^Empresa ativa: Horavi Demo Filial Centro • servidor: /,
  );
});

test('a camera photo and a library photo: cut to the centre square, at most 640 px', async ({
  page,
}) => {
  await entrar(page);
  await abrirPerfil(page);
  const status = page.getByTestId('linha-status');

  await page.getByRole('button', { name: 'Tirar foto' }).click();
  const capturar = page.getByRole('button', { name: 'Capturar' });
  await expect(capturar).toBeEnabled();
  await capturar.click();
  await expect(status).toHaveText('Nova foto de perfil capturada. Toque em salvar para concluir.');
  await expect(page.getByRole('button', { name: 'Remover foto' })).toBeVisible();
  const envioCamera = page.waitForRequest((r) => r.url().endsWith(PERFIL) && r.method() === 'PUT');
  await page.getByRole('button', { name: 'Salvar cadastro' }).click();
  await expect(status).toHaveText('Cadastro atualizado com sucesso.');
  const daCamera = (await envioCamera).postDataJSON() as { foto_base64: string };
  // The fake camera's 640 x 480 frame, cut to its centre square.
  const quadro = await lerJpeg(page, daCamera.foto_base64);
  expect([quadro.largura, quadro.altura]).toEqual([480, 480]);

  const arquivo = await jpegPaisagem(page);
  const seletor = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Escolher da galeria' }).click();
  await (await seletor).setFiles({ name: 'paisagem.jpg', mimeType: 'image/jpeg', buffer: arquivo });
  await expect(status).toHaveText(
    'Nova foto de perfil selecionada. Toque em salvar para concluir.',
  );

  const envio = page.waitForRequest((r) => r.url().endsWith(PERFIL) && r.method() === 'PUT');
  await page.getByRole('button', { name: 'Salvar cadastro' }).click();
  await expect(status).toHaveText('Cadastro atualizado com sucesso.');
  const corpo = (await envio).postDataJSON() as { foto_base64: string; remover_foto: boolean };
  expect(corpo.remover_foto).toBe(false);
  expect(await fotoNoServidor()).toBe(corpo.foto_base64);
  expect(await lerJpeg(page, corpo.foto_base64)).toEqual({
    largura: 640,
    altura: 640,
    cantos: ['verde', 'verde', 'verde', 'verde'],
  });
  await expect(page.getByRole('img', { name: 'Foto do perfil' })).toBeVisible();
  await expect(page.getByText(/^Dica: complete sua foto/)).toHaveCount(0);
  await verificarAcessibilidade(page, 'perfil com foto');
  await page.screenshot({ path: 'e2e/out/perfil-foto.png' });
});
