import { readFileSync } from 'node:fs';
import path from 'node:path';

import { lerPng } from './png';
import { CARIMBO, carimboAtual, RAIZ, VARIANTES } from './identidade';

const imagem = (arquivo: string) => lerPng(readFileSync(path.join(RAIZ, arquivo)));

test('the images were generated from the current source (npm run identidade)', () => {
  expect(readFileSync(CARIMBO, 'utf8')).toBe(carimboAtual());
});

test.each(VARIANTES.map((v) => [v.arquivo, v.lado] as const))(
  '%s is %i px square',
  (arquivo, lado) => {
    const { largura, altura } = imagem(arquivo);
    expect([largura, altura]).toEqual([lado, lado]);
  },
);

test.each([
  ['assets/notification-icon.png', 'white on transparent', true],
  ['assets/adaptive-icon.png', 'a transparent foreground', true],
  ['assets/icon.png', 'opaque', false],
] as const)('%s is %s', (arquivo, _caso, transparente) => {
  const { pixels } = imagem(arquivo);
  let transparentes = 0;
  let coloridos = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] === 0) transparentes++;
    else if (pixels[i] !== 255 || pixels[i + 1] !== 255 || pixels[i + 2] !== 255) coloridos++;
  }
  if (transparente) {
    // Android draws a notification icon from its alpha alone; colour would be lost anyway.
    expect(coloridos).toBe(0);
    expect(transparentes).toBeGreaterThan(pixels.length / 8);
  } else {
    expect(transparentes).toBe(0);
  }
});
