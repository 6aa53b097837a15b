import type { AppContent } from '../app/AppContent';
import { ehObjeto } from '../comum/valores';
import { CAMINHO_PERFIL } from './caminhosSessao';
import { horariosReferencia } from './horariosReferencia';
import { lerRespostaSessao } from './lerRespostaSessao';
import type { Funcionario } from './tipos';

const ATRASO_RECUPERACAO_APOS_PERFIL_MS = 900;

/** Reloads the profile with the company's reference times; a failed load changes nothing. */
export async function carregarPerfil(app: AppContent, token?: string): Promise<void> {
  const tokenUsado = token || app.getState().tokenSessao;
  if (!tokenUsado) return;
  try {
    const resultado = await app.requisicaoAutenticadaComRefresh(
      CAMINHO_PERFIL,
      { method: 'GET' },
      tokenUsado,
    );
    const resposta = lerRespostaSessao(resultado);
    if (!resposta.aceita) return;

    const atual = app.getState();
    const perfil: Funcionario = { ...(resposta.funcionario ?? atual.funcionario ?? {}) };
    const dados = ehObjeto(resultado.data) ? resultado.data : {};
    perfil.horarios_referencia = horariosReferencia(dados.configuracao_ponto);
    await app.persistirPerfilSessao(
      perfil,
      resposta.empresa ?? app.getState().empresa,
      resposta.empresasPermitidas ?? app.getState().empresasPermitidas,
    );
    // The punch reminders are re-planned from these times once that subsystem exists.
    if (app.getState().filaBatidas.length > 0) {
      app.agendarRecuperacaoFila(app.getState().tokenSessao, ATRASO_RECUPERACAO_APOS_PERFIL_MS);
    }
  } catch (erro) {
    // Silent by design; the warning is only for whoever reads the developer console.
    app.portas.consoleDev.aviso(`[perfil] ${erro instanceof Error ? erro.message : String(erro)}`);
  }
}
