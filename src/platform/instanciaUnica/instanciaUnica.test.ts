import { criarInstanciaUnica } from './index.web';

/** Web Locks in memory: one holder of a name at a time, waiters served in order. */
function travasEmMemoria() {
  const fila: (() => void)[] = [];
  let ocupada = false;
  const soltar = () => {
    ocupada = false;
    fila.shift()?.();
  };
  const segurar = (aoObter: (trava: unknown) => Promise<unknown> | undefined) => {
    ocupada = true;
    const liberacao = { soltar };
    void aoObter(liberacao);
    return liberacao;
  };
  return {
    fechar: soltar,
    request(
      _nome: string,
      a: { ifAvailable: boolean } | ((trava: unknown) => Promise<unknown>),
      b?: (trava: unknown) => Promise<unknown> | undefined,
    ): Promise<unknown> {
      if (typeof a === 'function') {
        if (!ocupada) segurar(a);
        else fila.push(() => segurar(a));
        return Promise.resolve();
      }
      if (ocupada) void b!(null);
      else segurar(b!);
      return Promise.resolve();
    },
  };
}

test('the first copy runs at once; a second waits, told, and runs once the first closes', async () => {
  const travas = travasEmMemoria();
  const primeira = criarInstanciaUnica(travas);
  const segunda = criarInstanciaUnica(travas);
  const esperou = jest.fn();
  await primeira.aguardarVez(esperou);
  expect(esperou).not.toHaveBeenCalled();

  let rodando = false;
  const vez = segunda.aguardarVez(esperou).then(() => (rodando = true));
  await Promise.resolve();
  expect(esperou).toHaveBeenCalledTimes(1);
  expect(rodando).toBe(false);
  travas.fechar();
  await vez;
  expect(rodando).toBe(true);
});

test('a browser without Web Locks runs as before', async () => {
  const esperou = jest.fn();
  await criarInstanciaUnica(undefined).aguardarVez(esperou);
  expect(esperou).not.toHaveBeenCalled();
});
