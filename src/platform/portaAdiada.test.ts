import { portaAdiada } from './portaAdiada';

interface Porta {
  permitido(): boolean;
  ler(chave: string): Promise<string>;
}

function porta() {
  const chamadas: string[] = [];
  const real: Porta = {
    permitido: () => {
      chamadas.push('permitido');
      return true;
    },
    ler: async (chave) => {
      chamadas.push(`ler ${chave}`);
      return `valor de ${chave}`;
    },
  };
  const criar = jest.fn(async () => real);
  return { chamadas, criar };
}

test("before the adapter is in a call waits for it; once in, it runs in the caller's turn with its own result", async () => {
  const { chamadas, criar } = porta();
  const adiada = portaAdiada(criar, ['permitido', 'ler']);
  const primeira = adiada.ler('a');
  expect(chamadas).toEqual([]);
  await expect(primeira).resolves.toBe('valor de a');

  // A plain boolean stays plain: a file chooser opened after it still has the tap's turn.
  expect(adiada.permitido()).toBe(true);
  expect(chamadas).toEqual(['ler a', 'permitido']);
  expect(criar).toHaveBeenCalledTimes(1);
});

test("a fetch that fails is the port's own failure, and the next call fetches again", async () => {
  const { criar } = porta();
  criar.mockRejectedValueOnce(new Error('Loading module failed'));
  const adiada = portaAdiada(criar, ['ler'], (erro) => new Error(`sem conexão (${String(erro)})`));
  await expect(adiada.ler('a')).rejects.toThrow('sem conexão (Error: Loading module failed)');
  await expect(adiada.ler('b')).resolves.toBe('valor de b');
  expect(criar).toHaveBeenCalledTimes(2);
});
