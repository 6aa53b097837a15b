import type { AppContent } from '../app/AppContent';
import { json } from '../platform/http/fake';
import type { PortasFake } from '../platform/fakes';
import { batida, criarAppPonto } from '../punch/testes/criarAppPonto';
import { CPF, criarAppSessao, respostaLogin } from '../session/testes/criarAppSessao';
import { CAMINHO_SOLICITACOES } from '../requests/apiSolicitacoes';
import { criarAppSolicitacoes } from '../requests/testes/criarAppSolicitacoes';
import { cargasParadas, criarAppTeste, respostaFalha, respostaOk } from '../testes/criarAppTeste';
import {
  LIMITE_TEXTO_SERVIDOR,
  MENSAGEM_TEMPO_EXCEDIDO,
  limitarTextoServidor,
  normalizarMensagemErroServidor,
} from './mensagensServidor';

// A server that answers with megabytes of text where a sentence belongs.
const ENORME = `Falha ${'x'.repeat(2_000_000)}`;
const TRECHO_LONGO = 'x'.repeat(LIMITE_TEXTO_SERVIDOR + 1);

describe('the bound on server texts', () => {
  test.each([
    ['a huge message', ENORME, LIMITE_TEXTO_SERVIDOR],
    ['a message that just fits', 'y'.repeat(LIMITE_TEXTO_SERVIDOR), LIMITE_TEXTO_SERVIDOR],
    ['a cut that would split an emoji', `${'a'.repeat(499)}😀fim`, 499],
    ['a cut that would end on a blank', `${'a'.repeat(499)} bcd`, 499],
  ])('%s is cut to at most 500 characters, and cutting again changes nothing', (_c, texto, n) => {
    const uma = normalizarMensagemErroServidor(texto);
    expect(uma).toHaveLength(n);
    expect(normalizarMensagemErroServidor(uma)).toBe(uma);
    expect(limitarTextoServidor(uma)).toBe(uma);
  });

  test('the rules still look at the whole text: a fragment past the cut decides', () => {
    expect(normalizarMensagemErroServidor(`${'z'.repeat(600)} timeout`)).toBe(
      MENSAGEM_TEMPO_EXCEDIDO,
    );
  });
});

/** Every text the controller holds or stored: none may carry more than the bound. */
function textosGuardados(app: AppContent, portas: PortasFake): string {
  return [
    JSON.stringify(app.getState()),
    ...portas.armazenamento.dados.values(),
    ...portas.arquivos.conteudos.values(),
  ].join('\n');
}

function recusarTudo(portas: PortasFake, status = 422) {
  portas.httpFalso.quando(() => true, json(status, { success: false, message: ENORME }));
}

describe.each([
  {
    caso: 'a refused login',
    agir: async () => {
      const teste = criarAppSessao();
      teste.app.setState({ cpfInput: CPF, senhaInput: 'segredo' });
      recusarTudo(teste.portas, 401);
      await teste.app.login();
      return teste;
    },
  },
  {
    caso: 'a login whose device notice is huge',
    agir: async () => {
      const teste = criarAppSessao();
      teste.app.setState({ cpfInput: CPF, senhaInput: 'segredo' });
      teste.portas.httpFalso.quando(
        () => true,
        json(200, respostaLogin({ mensagem_dispositivo: ENORME, message: ENORME })),
      );
      await teste.app.login();
      return teste;
    },
  },
  {
    caso: 'a refused company switch',
    agir: async () => {
      const teste = criarAppSessao();
      teste.app.setState({ tokenSessao: 'tok', cpfInput: CPF });
      recusarTudo(teste.portas, 403);
      await teste.app.trocarEmpresa(12);
      return teste;
    },
  },
  {
    caso: 'a failed history load',
    agir: async () => {
      const paradas = cargasParadas();
      delete paradas.carregarHistorico;
      const teste = criarAppTeste({ restaurar: false, substituir: paradas });
      teste.app.setState({ tokenSessao: 'tok' });
      recusarTudo(teste.portas, 500);
      await teste.app.carregarHistorico();
      return teste;
    },
  },
  {
    caso: 'a queued punch the server refuses',
    agir: async () => {
      const teste = criarAppPonto({ estado: { filaBatidas: [batida()] } });
      recusarTudo(teste.portas);
      await teste.app.processarFila();
      return teste;
    },
    visto: (app: AppContent) => app.getState().filaBatidas[0]?.ultimo_erro,
  },
  {
    caso: 'a refused day-off request',
    agir: async () => {
      const teste = criarAppSolicitacoes({
        [CAMINHO_SOLICITACOES]: respostaFalha(undefined, { success: false, message: ENORME }, 422),
      });
      teste.app.abrirModalSolicitacao();
      teste.app.editarMotivoSolicitacao('consulta médica');
      await teste.app.enviarSolicitacaoGenerica();
      return teste;
    },
  },
  {
    caso: 'a retroactive request answered with a huge id',
    agir: async () => {
      const teste = criarAppSolicitacoes({
        [CAMINHO_SOLICITACOES]: respostaOk({ success: true, solicitacao_id: ENORME }),
      });
      teste.app.abrirModalRegistroRetroativo();
      teste.app.editarMotivoRetroativo('esqueci de bater');
      await teste.app.enviarSolicitacaoRegistroRetroativo();
      return teste;
    },
  },
  {
    caso: 'a forced request answered with a huge protocol',
    agir: async () => {
      const registro = batida({ status_local: 'erro_definitivo' });
      const teste = criarAppSolicitacoes({
        [CAMINHO_SOLICITACOES]: respostaOk({ success: true, solicitacao_id: ENORME }),
      });
      teste.app.setState({ filaBatidas: [registro] });
      await teste.app.enviarSolicitacaoRegistroForcado(registro);
      return teste;
    },
    visto: (app: AppContent) => app.getState().filaBatidas[0]?.solicitacao_forcada_sync_id,
  },
])('$caso', ({ agir, visto }) => {
  test('shows, logs and stores at most 500 characters of the server text', async () => {
    const { app, portas } = await agir();
    // The server's words do reach the employee, only bounded.
    expect(visto ? visto(app) : app.getState().mensagemStatus).toMatch(/Falha x{400}/);
    expect(textosGuardados(app, portas)).not.toContain(TRECHO_LONGO);
  });
});
