import type { ValorJson } from '../sync/tipos';
import { detalheBatidaOk, mensagemRegistroAceito } from './mensagemRegistroAceito';

const COM_TUDO = { gps: true, foto: true };

test.each<[string, ValorJson, string]>([
  [
    'a full answer',
    {
      data_hora: '10/03/2025 08:00',
      perimetro: { fora_perimetro: true, distancia_metros: 80.5, raio_permitido_metros: 50 },
    },
    'Ponto registrado com sucesso • 10/03/2025 08:00 • GPS OK • Selfie OK • Fora do perímetro (80.5m / raio 50m). Confira abaixo no espelho.',
  ],
  [
    'an answer that is not an object',
    'ok',
    'Ponto registrado com sucesso •  • GPS OK • Selfie OK. Confira abaixo no espelho.',
  ],
  [
    'null',
    null,
    'Ponto registrado com sucesso •  • GPS OK • Selfie OK. Confira abaixo no espelho.',
  ],
  [
    'a perimeter that is a list',
    { data_hora: 'x', perimetro: [true] },
    'Ponto registrado com sucesso • x • GPS OK • Selfie OK. Confira abaixo no espelho.',
  ],
  [
    '"fora_perimetro" as text',
    { perimetro: { fora_perimetro: 'true' } },
    'Ponto registrado com sucesso •  • GPS OK • Selfie OK. Confira abaixo no espelho.',
  ],
  [
    'numbers missing',
    { perimetro: { fora_perimetro: true, distancia_metros: null } },
    'Ponto registrado com sucesso •  • GPS OK • Selfie OK • Fora do perímetro (-m / raio -m). Confira abaixo no espelho.',
  ],
])('%s', (_, dados, linha) => {
  expect(mensagemRegistroAceito(dados, COM_TUDO)).toBe(linha);
});

test.each([
  [{ tipo: 'saida', data_hora: '10/03 18:00' }, 'saida 10/03 18:00'],
  [{ tipo: '', data_hora: 7 }, '- '],
  [[], '- '],
])('the batida_ok detail of %j is %p', (dados, detalhe) => {
  expect(detalheBatidaOk(dados)).toBe(detalhe);
});
