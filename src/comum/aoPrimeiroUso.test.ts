import { aoPrimeiroUso, precarregarAoPrimeiroUso } from './aoPrimeiroUso';

function modulo() {
  const chamadas: string[] = [];
  const importar = jest.fn(async () => ({
    somar: async (a: number, b: number) => {
      chamadas.push(`${a}+${b}`);
      return a + b;
    },
  }));
  return { chamadas, importar, no: aoPrimeiroUso(importar) };
}

test('the first calls wait for one load and run in call order; later ones start in their turn', async () => {
  const { chamadas, importar, no } = modulo();
  const primeiras = [no((m) => m.somar(1, 2)), no((m) => m.somar(3, 4))];
  expect(chamadas).toEqual([]);
  expect(await Promise.all(primeiras)).toEqual([3, 7]);
  expect(chamadas).toEqual(['1+2', '3+4']);

  const depois = no((m) => m.somar(5, 6));
  expect(chamadas).toEqual(['1+2', '3+4', '5+6']);
  expect(await depois).toBe(11);
  expect(importar).toHaveBeenCalledTimes(1);
});

test('a load that failed is forgotten: that call rejects and the next one loads again', async () => {
  const { importar, no } = modulo();
  importar.mockRejectedValueOnce(new Error('sem rede'));
  await expect(no((m) => m.somar(1, 1))).rejects.toThrow('sem rede');
  expect(await no((m) => m.somar(1, 1))).toBe(2);
  expect(importar).toHaveBeenCalledTimes(2);
});

test('the preload fetches every such module and never rejects', async () => {
  const falho = modulo();
  falho.importar.mockRejectedValueOnce(new Error('sem rede'));
  const bom = modulo();
  await expect(precarregarAoPrimeiroUso()).resolves.toBeUndefined();
  expect(bom.importar).toHaveBeenCalledTimes(1);
  bom.no((m) => m.somar(2, 2)).catch(() => undefined);
  expect(bom.chamadas).toEqual(['2+2']);
});

// A fresh module each: the session preload's mark is the module's own state, and an earlier
// test of this file set it.
function isolado() {
  let api!: typeof import('./aoPrimeiroUso');
  jest.isolateModules(() => {
    api = jest.requireActual('./aoPrimeiroUso');
  });
  const importar = () => jest.fn(async () => ({}));
  return { api, importar };
}

test('`semModulo` answers only a failed fetch; a failure of the call itself passes through', async () => {
  const { api } = isolado();
  const importar = jest.fn(async () => ({ somar: async (a: number, b: number) => a + b }));
  const no = api.aoPrimeiroUso(importar);
  importar.mockRejectedValueOnce(new Error('sem rede'));
  await expect(
    no(
      (m) => m.somar(1, 1),
      () => -1,
    ),
  ).resolves.toBe(-1);
  await expect(
    no(
      (m) => m.somar(1, 1),
      () => -1,
    ),
  ).resolves.toBe(2);
  await expect(
    no(
      async () => {
        throw new Error('da operação');
      },
      () => -1,
    ),
  ).rejects.toThrow('da operação');
});

describe('what the session preload fetches', () => {
  test('a screen\'s own code waits for its screen; everything comes when asked for "tudo"', async () => {
    const { api, importar } = isolado();
    const daSessao = importar();
    const daTela = importar();
    api.aoPrimeiroUso(daSessao);
    api.aoPrimeiroUso(daTela, { comSessao: false });
    await api.precarregarAoPrimeiroUso();
    expect([daSessao.mock.calls.length, daTela.mock.calls.length]).toEqual([1, 0]);
    await api.precarregarAoPrimeiroUso(true);
    expect(daTela).toHaveBeenCalledTimes(1);
  });

  test('once a session asked, code registered later (a chunk that came) is fetched at once', async () => {
    const { api, importar } = isolado();
    const antes = importar();
    api.aoPrimeiroUso(antes);
    expect(antes).not.toHaveBeenCalled();
    await api.precarregarAoPrimeiroUso();
    const depois = importar();
    const daTela = importar();
    api.aoPrimeiroUso(depois);
    api.aoPrimeiroUso(daTela, { comSessao: false });
    expect([depois.mock.calls.length, daTela.mock.calls.length]).toEqual([1, 0]);
  });
});
