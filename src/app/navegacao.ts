import type { AppContent, OpcoesAbrirTela } from './AppContent';
import { LIMITE_PILHA_TELAS } from './constants';

export function abrirTela(app: AppContent, chave: string, opcoes: OpcoesAbrirTela = {}): void {
  const { limparHistorico = false, empilhar = true } = opcoes;
  const { telaAtual, pilhaTelas } = app.getState();
  if (chave === telaAtual) {
    if (limparHistorico) app.setState({ pilhaTelas: [] });
    return;
  }
  let pilha = pilhaTelas;
  if (limparHistorico) pilha = [];
  else if (empilhar) pilha = [...pilhaTelas, telaAtual].slice(-LIMITE_PILHA_TELAS);
  app.setState({ pilhaTelas: pilha, telaAtual: chave });
  // The receipts live on the device only: listed afresh whenever their screen is opened.
  if (chave === 'comprovantes') void app.carregarComprovantes();
}

export function voltarTela(app: AppContent, fallback = 'dashboard'): void {
  const { pilhaTelas } = app.getState();
  if (pilhaTelas.length === 0) {
    app.setState({ telaAtual: fallback });
    return;
  }
  app.setState({
    pilhaTelas: pilhaTelas.slice(0, -1),
    telaAtual: pilhaTelas[pilhaTelas.length - 1],
  });
}

/** The side drawer; choosing an entry or the system back action closes it. */
export function abrirMenu(app: AppContent): void {
  app.setState({ menuAberto: true });
}

export function fecharMenu(app: AppContent): void {
  app.setState({ menuAberto: false });
}

/** Shows or hides the login screen's diagnostics panel. */
export function alternarDiagnostico(app: AppContent): void {
  app.setState((atual) => ({ diagnosticoVisivel: !atual.diagnosticoVisivel }));
}
