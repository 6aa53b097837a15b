import { enquadrarQuadrado } from './enquadramento';

test.each([
  [1280, 720, { origemX: 280, origemY: 0, lado: 720, ladoFinal: 640 }],
  [720, 1281, { origemX: 0, origemY: 280, lado: 720, ladoFinal: 640 }],
  [500, 500, { origemX: 0, origemY: 0, lado: 500, ladoFinal: 500 }],
  [640, 900, { origemX: 0, origemY: 130, lado: 640, ladoFinal: 640 }],
])('%i x %i: the centre square, capped at 640', (largura, altura, esperado) => {
  expect(enquadrarQuadrado(largura, altura, 640)).toEqual(esperado);
});

test('a picture without dimensions is refused', () => {
  expect(() => enquadrarQuadrado(0, 720, 640)).toThrow('Imagem sem dimensões');
});
