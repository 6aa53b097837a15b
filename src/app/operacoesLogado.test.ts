import { MENSAGEM_SEM_CODIGO } from '../comum/aoPrimeiroUso';
import { operacoes } from '../logado/operacoes';
import { criarPortasFake } from '../platform/fakes';
import { criarAppContent } from './criarAppContent';
import type { ModuloLogado } from './operacoesLogado';

const criados: { dispose(): void }[] = [];
afterEach(() => criados.splice(0).forEach((app) => app.dispose()));

/** A controller whose signed-in module comes through `importar`, as on the web. */
function comModuloBuscado(importar: () => Promise<ModuloLogado>) {
  const portas = criarPortasFake();
  const { app } = criarAppContent(portas, { logado: importar, restaurar: false });
  criados.push(app);
  return { app, portas };
}

test('calls made before the module is in wait for one fetch, then run in order; later ones run in their turn', async () => {
  const ordem: string[] = [];
  let entregar: (m: ModuloLogado) => void = () => undefined;
  const importar = jest.fn(() => new Promise<ModuloLogado>((r) => (entregar = r)));
  const { app } = comModuloBuscado(importar);
  const modulo: ModuloLogado = {
    operacoes: {
      ...operacoes,
      editarMotivoSolicitacao: (_app, motivo) => void ordem.push(motivo),
    },
  };

  const primeiras = [app.editarMotivoSolicitacao('a'), app.editarMotivoSolicitacao('b')];
  expect(ordem).toEqual([]);
  entregar(modulo);
  await Promise.all(primeiras);
  expect(ordem).toEqual(['a', 'b']);

  app.editarMotivoSolicitacao('c');
  expect(ordem).toEqual(['a', 'b', 'c']);
  expect(importar).toHaveBeenCalledTimes(1);
});

test('a fetch that fails says so on the status line and rejects; the next call fetches again', async () => {
  const importar = jest
    .fn<Promise<ModuloLogado>, []>()
    .mockRejectedValueOnce(new Error('Loading module failed'))
    .mockResolvedValue({ operacoes });
  const { app, portas } = comModuloBuscado(importar);

  await expect(app.hashSenha('x')).rejects.toThrow('Loading module failed');
  expect(app.getState().mensagemStatus).toBe(MENSAGEM_SEM_CODIGO);
  expect(portas.consoleDev.avisos.join('\n')).toContain('Loading module failed');

  await expect(app.hashSenha('x')).resolves.toEqual(expect.any(String));
  expect(importar).toHaveBeenCalledTimes(2);
});

test('the login form fetches the module ahead, once, and a failed fetch there says nothing', async () => {
  const importar = jest
    .fn<Promise<ModuloLogado>, []>()
    .mockRejectedValueOnce(new Error('sem rede'))
    .mockResolvedValue({ operacoes });
  const { app } = comModuloBuscado(importar);

  app.prepararLogin();
  await (importar.mock.results[0]?.value as Promise<unknown>).catch(() => undefined);
  expect(app.getState().mensagemStatus).toBe('');

  await expect(app.hashSenha('x')).resolves.toEqual(expect.any(String));
  app.prepararLogin();
  app.prepararLogin();
  expect(importar).toHaveBeenCalledTimes(2);
});
