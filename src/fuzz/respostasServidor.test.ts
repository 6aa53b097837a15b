/*
 * Runs a real controller against a fake server that gives random answers, with one row of a table
 * for each operation under test. Each run builds a fresh app, installs the answer handler and then
 * the session state, starts the row's operation and moves a fake clock until it settles. The
 * handler records every request with the answer it got. The final checks compare the app's state
 * with that record: no busy flag left, no sign of success without an accepted answer, no queued
 * punch gone without one. The fake clock has to be in place before an app is created.
 */
import * as fc from 'fast-check';

import type { AppContent, Operacoes } from '../app/AppContent';
import type { PortasFake } from '../platform/fakes';
import type { EstadoApp } from '../app/estado';
import { json, type AcaoFalsa, type PedidoRegistrado } from '../platform/http/fake';
import { CAMINHO_HISTORICO } from '../history/carregarHistorico';
import { CAMINHO_FOLHA_RESUMO } from '../payroll/carregarFolhaResumo';
import {
  CAMINHO_ANEXO,
  CAMINHO_CENTRAL,
  CAMINHO_RETIFICACAO,
  CAMINHO_SOLICITACOES,
} from '../requests/apiSolicitacoes';
import { CAMINHO_REGISTRAR, TIMEOUT_COM_FOTO_MS } from '../punch/envio';
import { batida } from '../punch/testes/criarAppPonto';
import { CAMINHO_LOGIN, CAMINHO_PERFIL, CAMINHO_TROCAR_EMPRESA } from '../session/apiSessao';
import { cargasParadas, criarAppTeste, descartarApps } from '../testes/criarAppTeste';
import { respostaAceita, respostaArbitraria } from './arbitrarios';
import { verificarPropriedade } from './propriedade';

/** Every flag that says an operation is under way; none may outlive its operation. */
const OCUPADOS = [
  'logando',
  'processandoFila',
  'registrando',
  'verificandoSaude',
  'carregandoHistorico',
  'salvandoCadastro',
  'carregandoSolicitacoes',
  'carregandoFolha',
] as const satisfies readonly (keyof EstadoApp)[];

/**
 * Spread into the state of every run. The token and the employee object also serve as baselines:
 * the renewal and profile rows detect a change by comparing the state with these very values.
 */
const SESSAO: Partial<EstadoApp> = {
  tokenSessao: 'tok-fuzz-sessao',
  cpfInput: '12345678901',
  senhaInput: 'senha-fuzz',
  deviceUuid: 'install:fuzz',
  funcionario: { id: 42, nome: 'Ana', cpf: '12345678901', origem_batida_permitida: 'ambos' },
  empresa: { id: 7, codigo: 'ACME', nome: 'Acme' },
};

/** The sending flags of the request forms, and the forced request's slot. */
const enviando = (estado: EstadoApp) => ({
  atestado: estado.formAtestado.enviando,
  solicitacao: estado.formSolicitacao.enviando,
  retroativo: estado.formRetroativo.enviando,
  retificacao: estado.formRetificacao.enviando,
  forcada: estado.solicitacaoForcadaEmEnvio !== '',
});

/**
 * One row of the table. A row without `sucesso` or `batidaNaFila` is still checked for ending and
 * for leaving no flag set.
 */
interface Endpoint {
  nome: string;
  /** The paths whose answers decide the outcome. */
  caminho: string | readonly string[];
  /** The operation that calls it, run on a controller with `estado`. */
  agir: (app: AppContent) => Promise<unknown>;
  /**
   * Laid over `SESSAO` and over the seeded queue, so a `filaBatidas` given here replaces the punch
   * that `batidaNaFila` would put there.
   */
  estado?: Partial<EstadoApp>;
  /** Loads kept real (the others stay still). */
  reais?: (keyof Operacoes)[];
  /** What the employee would read as a success; only an accepted answer may lead there. */
  sucesso?: (app: AppContent) => boolean;
  /** The queued punch that only an accepted registration may take out of the queue. */
  batidaNaFila?: boolean;
}

/**
 * The success signs match how this text begins. If a message is reworded in the app, its row must
 * follow, or the sign stays false and the check behind it is skipped.
 */
const linha = (app: AppContent) => app.getState().mensagemStatus;
const recusada = () =>
  batida({ empresa_id: '7', funcionario_id: '42', status_local: 'erro_definitivo' });
/**
 * Used both as the loaded history and as the argument that opens the correction form, so the two
 * agree on id and time.
 */
const REGISTRO_HISTORICO = { id: '91', tipo: 'entrada', data_hora: '2025-03-10T08:00:00' };
const evento = (app: AppContent, nome: string) =>
  app.getState().logsDiagnostico.some((e) => e.evento === nome);

// One line per endpoint the client calls.
const ENDPOINTS: Endpoint[] = [
  {
    nome: 'login',
    caminho: CAMINHO_LOGIN,
    agir: (app) => app.login(),
    estado: { ...SESSAO, tokenSessao: '' },
    // Either sign is enough, so a status line overwritten later does not hide a login that was
    // logged.
    sucesso: (app) => linha(app).startsWith('Logado:') || evento(app, 'login_ok'),
  },
  {
    nome: 'silent renewal',
    caminho: CAMINHO_LOGIN,
    agir: (app) => app.renovarSessaoSilenciosa(),
    // An emptied token differs too, so a renewal that clears the token also needs an accepted
    // answer to pass.
    sucesso: (app) => app.getState().tokenSessao !== SESSAO.tokenSessao,
  },
  {
    nome: 'profile load',
    caminho: CAMINHO_PERFIL,
    agir: (app) => app.carregarPerfil(),
    reais: ['carregarPerfil'],
    // Compared by reference: a new object counts as a loaded profile even if its fields are equal.
    sucesso: (app) => app.getState().funcionario !== SESSAO.funcionario,
  },
  {
    nome: 'profile save',
    caminho: CAMINHO_PERFIL,
    agir: (app) => {
      app.setState((s) => ({ formPerfil: { ...s.formPerfil, nome: 'Ana Maria' } }));
      return app.salvarMeuCadastro();
    },
    sucesso: (app) => evento(app, 'perfil_update_ok'),
  },
  {
    nome: 'company switch',
    caminho: CAMINHO_TROCAR_EMPRESA,
    // 12 differs from the session's company, 7, so this asks for a real change.
    agir: (app) => app.trocarEmpresa(12),
    sucesso: (app) => linha(app).startsWith('Empresa ativa:'),
  },
  {
    nome: 'history load',
    caminho: CAMINHO_HISTORICO,
    agir: (app) => app.carregarHistorico(),
    reais: ['carregarHistorico'],
    sucesso: (app) => linha(app).startsWith('Espelho carregado'),
  },
  {
    nome: 'punch',
    caminho: CAMINHO_REGISTRAR,
    agir: (app) => app.registrar(),
    sucesso: (app) => linha(app).startsWith('Ponto registrado com sucesso'),
  },
  {
    nome: 'queue pass',
    caminho: CAMINHO_REGISTRAR,
    // This row has no success text; its outcome is judged by whether the punch left the queue.
    agir: (app) => app.processarFila(),
    reais: ['processarFila'],
    batidaNaFila: true,
  },
  {
    nome: 'requests load',
    // The centre, or the three older lists when it is missing.
    caminho: [CAMINHO_CENTRAL, CAMINHO_RETIFICACAO, CAMINHO_SOLICITACOES, CAMINHO_ANEXO],
    agir: (app) => app.carregarSolicitacoes(),
    reais: ['carregarSolicitacoes'],
    sucesso: (app) => evento(app, 'solicitacoes_ok'),
  },
  {
    nome: 'day-off request',
    caminho: CAMINHO_SOLICITACOES,
    agir: (app) => {
      app.abrirModalSolicitacao();
      app.editarMotivoSolicitacao('consulta médica');
      return app.enviarSolicitacaoGenerica();
    },
    sucesso: (app) => linha(app).startsWith('Solicitação enviada com sucesso'),
  },
  {
    nome: 'retroactive punch request',
    caminho: CAMINHO_SOLICITACOES,
    agir: (app) => {
      app.abrirModalRegistroRetroativo();
      app.editarMotivoRetroativo('esqueci de bater');
      return app.enviarSolicitacaoRegistroRetroativo();
    },
    sucesso: (app) => linha(app).startsWith('Registro retroativo solicitado com sucesso'),
  },
  {
    nome: 'certificate',
    caminho: CAMINHO_ANEXO,
    // The picked document's `local` must equal the key under which the content is stored, and both
    // fakes are filled before the form opens and sends.
    agir: (app) => {
      const { documentos, arquivos } = app.portas as unknown as PortasFake;
      arquivos.binarios.set('file:///cache/atestado.pdf', 'JVBERi0xLjQK');
      documentos.responder({
        local: 'file:///cache/atestado.pdf',
        nome: 'atestado.pdf',
        tamanho: 9,
      });
      app.abrirModalAtestado();
      return app.enviarAtestado();
    },
    sucesso: (app) => evento(app, 'atestado_ok'),
  },
  {
    nome: 'forced request',
    caminho: CAMINHO_SOLICITACOES,
    // Takes the record from the state, not a new one, so the request concerns the punch whose uuid
    // is checked at the end.
    agir: (app) => app.enviarSolicitacaoRegistroForcado(app.getState().filaBatidas[0]),
    estado: { filaBatidas: [recusada()] },
    sucesso: (app) => Boolean(app.getState().filaBatidas[0]?.solicitacao_forcada_sync_id),
    batidaNaFila: true,
  },
  {
    nome: 'guided correction',
    caminho: CAMINHO_RETIFICACAO,
    agir: (app) => {
      app.abrirRetificacaoParaRegistro(REGISTRO_HISTORICO);
      // Months count from zero, so this is 10 March 2025 at 08:15 local time, a quarter of an hour
      // after the record's 08:00.
      app.atualizarDataRetificacao(new Date(2025, 2, 10, 8, 15));
      app.setState((s) => ({
        formRetificacao: { ...s.formRetificacao, justificativa: 'horário registrado errado' },
      }));
      return app.solicitarRetificacao();
    },
    estado: { registrosHistorico: [REGISTRO_HISTORICO] },
    sucesso: (app) => linha(app).startsWith('Retificação solicitada com sucesso'),
  },
  {
    nome: 'payroll summary',
    caminho: CAMINHO_FOLHA_RESUMO,
    agir: (app) => app.carregarFolhaResumo(),
    reais: ['carregarFolhaResumo'],
    sucesso: (app) => app.getState().resumoFolha !== null,
  },
  {
    nome: 'health check',
    caminho: '/health',
    agir: (app) => app.verificarSaudeSync(false),
    reais: ['verificarSaudeSync'],
  },
];

const TEMPO_LIMITE_MAIS_LONGO_MS = 2 * TIMEOUT_COM_FOTO_MS;

/** Moves the fake clock until the operation ends; the longest time-out is well inside. */
async function ateTerminar(promessa: Promise<unknown>): Promise<void> {
  let terminou = false;
  // `finally` also runs on a rejection, so a failing operation stops the loop at once; awaiting
  // `fim` at the end then passes its error on to the test.
  const fim = promessa.finally(() => {
    terminou = true;
  });
  // 40 steps of 5000 ms give an operation at most 200 seconds of fake time.
  for (let passo = 0; passo < 40 && !terminou; passo += 1) {
    // The async form lets promise callbacks run between timers; without that, an operation that
    // awaits an answer before setting its next timer would not advance.
    await jest.advanceTimersByTimeAsync(5000);
  }
  if (!terminou) throw new Error('a operação não terminou depois de todos os tempos-limite');
  await fim;
}

beforeEach(() => jest.useFakeTimers());
// Apps are discarded while the fake clock is still installed, so any timer they cancel belongs to
// the clock that issued it.
afterEach(() => {
  descartarApps();
  jest.useRealTimers();
});

describe.each(ENDPOINTS)('$nome under any answer', (endpoint) => {
  test('no exception escapes, nothing stays busy, no success without an accepted answer', async () => {
    await verificarPropriedade(
      fc.asyncProperty(
        fc.array(respostaArbitraria, { minLength: 1, maxLength: 4 }),
        async (respostas) => {
          const paradas = cargasParadas();
          // Removing a substitute leaves the app's own load in place for this row.
          for (const real of endpoint.reais ?? []) delete paradas[real];
          const { app, portas, pronto } = criarAppTeste({ restaurar: false, substituir: paradas });
          await pronto;
          // Each request takes the next answer, the last one repeating; once the operation
          // has ended, a plain refusal, so what timers start afterwards ends too.
          const servidas: { pedido: PedidoRegistrado; acao: AcaoFalsa }[] = [];
          let terminada = false;
          // Matches every request, so a side request made by the operation also uses up one of the
          // answers.
          portas.httpFalso.quando(
            () => true,
            (pedido) => {
              const acao = terminada
                ? json(503, { success: false })
                : respostas[Math.min(servidas.length, respostas.length - 1)];
              // Recorded after the choice, so the length is the index of the next answer: with two
              // answers, three requests get indexes 0, 1 and 1.
              servidas.push({ pedido, acao });
              return acao;
            },
          );
          app.setState({
            ...SESSAO,
            filaBatidas: endpoint.batidaNaFila
              ? [batida({ empresa_id: '7', funcionario_id: '42' })]
              : [],
            ...endpoint.estado,
          });
          // Kept from before the operation, since the punch may be gone afterwards; undefined when
          // the queue is empty, and read only for `batidaNaFila` rows.
          const registro = app.getState().filaBatidas[0];

          await ateTerminar(endpoint.agir(app));
          terminada = true;
          // Past every time-out: what the reactions started meanwhile has ended as well.
          await jest.advanceTimersByTimeAsync(TEMPO_LIMITE_MAIS_LONGO_MS);

          const estado = app.getState();
          // The flag's name is compared along with its value so that a failure says which flag
          // stayed on.
          for (const flag of OCUPADOS) expect([flag, estado[flag]]).toEqual([flag, false]);
          expect(Object.values(enviando(estado))).not.toContain(true);
          const aceitas = servidas.filter(
            ({ pedido, acao }) =>
              [endpoint.caminho].flat().some((c) => pedido.url.includes(c)) && respostaAceita(acao),
          );
          // Checked in one direction only: an accepted answer without a visible success is no
          // failure.
          if (endpoint.sucesso?.(app)) expect(aceitas.length).toBeGreaterThan(0);
          if (endpoint.batidaNaFila) {
            const saiu = !estado.filaBatidas.some(
              (b) => b.registro_uuid === registro.registro_uuid,
            );
            // An accepted answer to some other request is not enough; the request's body must
            // carry this punch's uuid.
            const aceitaDoRegistro = aceitas.some(
              ({ pedido }) =>
                (pedido.corpo as { registro_uuid?: unknown } | undefined)?.registro_uuid ===
                registro.registro_uuid,
            );
            if (saiu) expect(aceitaDoRegistro).toBe(true);
          }
          // One test makes many runs, so each app is closed here; when a check throws first,
          // `afterEach` does it.
          app.dispose();
        },
      ),
      25,
    );
  });
});
