import { criarPosicao } from './index.web';

type Sucesso = (p: { coords: { latitude: number; longitude: number } }) => void;
type Falha = (e: { code: number; message: string }) => void;

const navegadorOriginal = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (navegadorOriginal) Object.defineProperty(globalThis, 'navigator', navegadorOriginal);
});

function navegador(estado: PermissionState | null, responder: (ok: Sucesso, falha: Falha) => void) {
  const getCurrentPosition = jest.fn((ok: Sucesso, falha: Falha, opcoes: PositionOptions) => {
    void opcoes;
    responder(ok, falha);
  });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition },
      permissions: estado ? { query: async () => ({ state: estado }) } : undefined,
    },
  });
  return getCurrentPosition;
}

const AQUI = { coords: { latitude: -23.5, longitude: -46.6 } };

test('a granted permission reads once with balanced accuracy', async () => {
  const leitura = navegador('granted', (ok) => ok(AQUI));
  const posicao = criarPosicao();
  await expect(posicao.pedirPermissao()).resolves.toBe(true);
  expect(leitura).not.toHaveBeenCalled();
  await expect(posicao.lerPosicaoAtual()).resolves.toEqual({ latitude: -23.5, longitude: -46.6 });
  expect(leitura.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: false, maximumAge: 0 });
});

test('a denied permission reads nothing', async () => {
  const leitura = navegador('denied', (ok) => ok(AQUI));
  await expect(criarPosicao().pedirPermissao()).resolves.toBe(false);
  expect(leitura).not.toHaveBeenCalled();
});

test.each([
  ['prompt', 'prompt' as const],
  ['no permissions API', null],
])('with %s the browser asks on the first reading, which is then handed on', async (_, estado) => {
  const leitura = navegador(estado, (ok) => ok(AQUI));
  const posicao = criarPosicao();
  await expect(posicao.pedirPermissao()).resolves.toBe(true);
  await expect(posicao.lerPosicaoAtual()).resolves.toEqual({ latitude: -23.5, longitude: -46.6 });
  expect(leitura).toHaveBeenCalledTimes(1);
});

test('the user refusing the browser prompt is a refusal; another failure is a failed reading', async () => {
  navegador('prompt', (_, falha) => falha({ code: 1, message: 'User denied Geolocation' }));
  await expect(criarPosicao().pedirPermissao()).resolves.toBe(false);

  navegador('prompt', (_, falha) => falha({ code: 2, message: 'Position unavailable' }));
  const posicao = criarPosicao();
  await expect(posicao.pedirPermissao()).resolves.toBe(true);
  await expect(posicao.lerPosicaoAtual()).rejects.toThrow('Position unavailable');
});
