import { MENSAGEM_SEM_CODIGO } from '../comum/aoPrimeiroUso';
import { criarAppTeste } from '../testes/criarAppTeste';
import type { OperacoesLogado } from '../app/operacoesLogado';
import { operacoesDeTela } from './operacoesDeTela';

type DaTela = Pick<OperacoesLogado, 'editarMotivoSolicitacao' | 'abrirSeletorSolicitacao'>;

function tela(chamadas: string[]) {
  const codigo: DaTela = {
    editarMotivoSolicitacao: (_app, motivo) => void chamadas.push(`motivo ${motivo}`),
    abrirSeletorSolicitacao: async (_app, modo) => void chamadas.push(`seletor ${modo}`),
  };
  const importar = jest.fn(async () => codigo);
  return {
    importar,
    ops: operacoesDeTela(['editarMotivoSolicitacao', 'abrirSeletorSolicitacao'], importar),
  };
}

test("a screen's operation waits for its code; once the screen fetched it, a tap runs it in its turn", async () => {
  const { app } = criarAppTeste({ restaurar: false });
  const chamadas: string[] = [];
  const { importar, ops } = tela(chamadas);

  const antes = ops.operacoes.editarMotivoSolicitacao(app, 'a');
  expect(chamadas).toEqual([]);
  await antes;
  expect(chamadas).toEqual(['motivo a']);

  await ops.carregar();
  // The picker opens before any await: the tap's activation is still there.
  void ops.operacoes.abrirSeletorSolicitacao(app, 'inicio');
  expect(chamadas).toEqual(['motivo a', 'seletor inicio']);
  expect(importar).toHaveBeenCalledTimes(1);
});

test('code that could not be fetched says so on the status line; the next call fetches again', async () => {
  const { app } = criarAppTeste({ restaurar: false });
  const chamadas: string[] = [];
  const { importar, ops } = tela(chamadas);
  importar.mockRejectedValueOnce(new Error('Loading module failed'));

  await expect(ops.operacoes.editarMotivoSolicitacao(app, 'a')).rejects.toThrow(
    'Loading module failed',
  );
  expect(app.getState().mensagemStatus).toBe(MENSAGEM_SEM_CODIGO);
  await ops.operacoes.editarMotivoSolicitacao(app, 'b');
  expect(chamadas).toEqual(['motivo b']);
});
