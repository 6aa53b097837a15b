import type { AppContent } from './AppContent';
import { precarregarAoPrimeiroUso } from '../comum/aoPrimeiroUso';
import { CHAVES, ATRASO_RECUPERACAO_PERIODICA_MS } from './constants';
import { esperaFilaPeriodica, esperaSaudePeriodica } from './ritmoAutomatico';
import { tuplasIguais } from './store/criarStore';
import { carregarSeVencida, type TipoCarga } from '../session/cargas';

const SAUDE = 'saude';
const RECUPERACAO_PERIODICA = 'recuperacaoPeriodica';
/** What a session's token loads, in this order. */
const CARGAS_DO_TOKEN: readonly TipoCarga[] = ['perfil', 'historico', 'folha', 'solicitacoes'];

/**
 * A sign-in loads the month itself once it has said who is signed in, so the month's message
 * is the last the sign-in leaves on the status line.
 */
function entrando(app: AppContent): boolean {
  return app.getState().logando;
}

/** The controller's reactions to state changes; returns what stops them. */
export function registrarReacoes(app: AppContent): () => void {
  const { store } = app;
  const paradas: (() => void)[] = [];

  // A new token (sign-in, restore, renewal, company switch) starts the loads, side by side. A
  // renewal keeps the session, so what is in flight or fresh is not asked for again.
  paradas.push(
    store.observar(
      (s) => s.tokenSessao,
      (token) => {
        if (!token) {
          // In memory only, and one employee's: the next one on a shared phone must not see
          // the requests or the salary.
          const { solicitacoes, resumoFolha, carregandoFolha } = app.getState();
          if (solicitacoes.length > 0 || resumoFolha !== null || carregandoFolha) {
            app.setState({ solicitacoes: [], resumoFolha: null, carregandoFolha: false });
          }
          return;
        }
        void precarregarAoPrimeiroUso();
        for (const tipo of CARGAS_DO_TOKEN) {
          if (tipo !== 'historico' || !entrando(app)) void carregarSeVencida(app, tipo, token);
        }
      },
    ),
  );

  // Screens that show server data reload it when shown, unless their answer is still fresh.
  paradas.push(
    store.observar(
      (s) => [s.tokenSessao, s.telaAtual] as const,
      ([token, tela]) => {
        if (!token) return;
        if (tela === 'historico') {
          if (!entrando(app)) void carregarSeVencida(app, 'historico');
          if (app.getState().filaBatidas.length > 0) app.agendarRecuperacaoFila(token, 500);
        } else if (tela === 'atestados') {
          void carregarSeVencida(app, 'solicitacoes');
        }
      },
      tuplasIguais,
    ),
  );

  // The history screen opens on the current month: a past month shown is dropped on leaving it.
  paradas.push(
    store.observar(
      (s) => s.telaAtual,
      (tela) => {
        if (tela !== 'historico' && app.getState().mesHistorico !== null) {
          app.setState({ mesHistorico: null });
        }
      },
    ),
  );

  // Health: at once and about every 45 s while signed in (each wait drawn anew, so a fleet
  // does not check in step); unknown again when signed out.
  paradas.push(
    store.observar(
      (s) => s.tokenSessao,
      (token) => {
        app.timers.pararPeriodico(SAUDE);
        if (!token) {
          app.setState({ statusSync: null });
          return;
        }
        void app.verificarSaudeSync(true);
        app.timers.periodico(
          SAUDE,
          () => esperaSaudePeriodica(app.acaso()),
          () => void app.verificarSaudeSync(true),
        );
      },
    ),
  );

  // Queue recovery about every 12 s, drawn anew each time; the period starts over when the token
  // or the queue length changes.
  paradas.push(
    store.observar(
      (s) => [s.tokenSessao, s.filaBatidas.length] as const,
      ([token]) => {
        app.timers.pararPeriodico(RECUPERACAO_PERIODICA);
        if (!token) return;
        app.timers.periodico(
          RECUPERACAO_PERIODICA,
          () => esperaFilaPeriodica(app.acaso()),
          () =>
            app.agendarRecuperacaoFila(app.getState().tokenSessao, ATRASO_RECUPERACAO_PERIODICA_MS),
        );
      },
      tuplasIguais,
    ),
  );

  // Switches and the alert lead are written whenever they change after the restore; the
  // restore itself only sets what is stored, and writes nothing back.
  const { ajustes } = app.interno;
  paradas.push(
    store.observar(
      (s) => [s.salvarLogin, s.biometriaAtiva] as const,
      ([salvar, biometria], [salvarAntes, biometriaAntes]) => {
        if (ajustes.restaurando) return;
        if (salvar !== salvarAntes) ajustes.ilegiveis.delete(CHAVES.saveLogin);
        if (biometria !== biometriaAntes) ajustes.ilegiveis.delete(CHAVES.biometria);
        void gravarSwitches(app);
      },
      tuplasIguais,
    ),
  );
  paradas.push(
    store.observar(
      (s) => s.antecedenciaAlertaMin,
      () => {
        if (ajustes.restaurando) return;
        ajustes.ilegiveis.delete(CHAVES.alertaAntecedenciaMin);
        void gravarAntecedencia(app);
      },
    ),
  );

  return () => paradas.forEach((parar) => parar());
}

/** A setting whose start-up read failed holds a default, not the stored value: kept off. */
function gravarAjuste(app: AppContent, chave: string, valor: string): Promise<boolean> {
  if (app.interno.ajustes.ilegiveis.has(chave)) return Promise.resolve(false);
  return app.secureStoreSetSafe(chave, valor);
}

/**
 * After the restore: a setting read successfully whose stored text is not the value the app
 * now uses (absent, or out of range) is stored as used. A setting whose read failed is not.
 */
export async function gravarAjustesRestaurados(
  app: AppContent,
  guardados: Readonly<Record<string, string | null>>,
): Promise<void> {
  const { salvarLogin, biometriaAtiva, antecedenciaAlertaMin } = app.getState();
  const usados: [string, string][] = [
    [CHAVES.saveLogin, salvarLogin ? '1' : '0'],
    [CHAVES.biometria, biometriaAtiva ? '1' : '0'],
    [CHAVES.alertaAntecedenciaMin, String(antecedenciaAlertaMin)],
  ];
  for (const [chave, valor] of usados) {
    if (guardados[chave] !== valor) await gravarAjuste(app, chave, valor);
  }
}

export async function gravarSwitches(app: AppContent): Promise<void> {
  const { salvarLogin, biometriaAtiva } = app.getState();
  await gravarAjuste(app, CHAVES.saveLogin, salvarLogin ? '1' : '0');
  await gravarAjuste(app, CHAVES.biometria, biometriaAtiva ? '1' : '0');
}

export async function gravarAntecedencia(app: AppContent): Promise<void> {
  await gravarAjuste(
    app,
    CHAVES.alertaAntecedenciaMin,
    String(app.getState().antecedenciaAlertaMin),
  );
}
