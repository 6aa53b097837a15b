import { ehSessaoEncerrada, exigirSessaoVigente, marcarSessao, trocarDeSessao } from './vigencia';
import { carregarSeVencida } from './cargas';
import { cpfSomenteDigitos, salvarControleLoginCpf } from './controleLoginCpf';
import { mensagemDeErro, primeiroTexto, textoCampo } from '../comum/valores';
import type { AppContent } from '../app/AppContent';
import { informarResultado } from '../app/aviso';
import { chaveFatia, fatia } from '../app/fatias';
import { CAMINHO_TROCAR_EMPRESA, lerRespostaSessao } from './apiSessao';
import { limitarTextoServidor } from '../sync/mensagensServidor';

/** The switches asked for on this controller: only the last one's answer is adopted. */
const FATIA_TROCAS = chaveFatia('trocasEmpresa', () => ({ pedidas: 0 }));

/**
 * Moves the signed-in employee to another allowed company; the answer brings a new token. The
 * last switch asked for wins: an earlier one whose answer comes later is dropped.
 */
export async function trocarEmpresa(app: AppContent, empresaId: number): Promise<void> {
  if (!app.getState().tokenSessao) {
    app.portas.alertas.mostrar('Atenção', 'Faça login primeiro.');
    return;
  }
  app.tocarAtividade();
  const marca = marcarSessao(app);
  const trocas = fatia(app, FATIA_TROCAS);
  const estaTroca = ++trocas.pedidas;
  const ultima = () => trocas.pedidas === estaTroca;
  app.setState({ trocandoEmpresa: true });
  try {
    const pedido = String(empresaId);
    const perfilAnterior = app.getState().funcionario;
    const contexto = await app.obterContextoDispositivo();
    const resultado = await app.requisicaoAutenticadaComRefresh(CAMINHO_TROCAR_EMPRESA, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        empresa_id: pedido,
        dispositivo_uuid: contexto.uuid,
        dispositivo_descricao: contexto.label,
      }),
    });
    // An answer after "Sair" or after another switch belongs to a session that has ended.
    exigirSessaoVigente(app, marca);
    if (!ultima()) {
      await app.registrarLog('troca_empresa_superada', `Empresa ${pedido}`);
      return;
    }
    const resposta = lerRespostaSessao(resultado);
    // Accepted without a token is no switch: the session stays as it was.
    if (!resposta.aceita || !resposta.token) {
      throw new Error(resposta.mensagemFalha || 'Falha ao trocar empresa');
    }

    const { empresa, funcionario, token } = resposta;
    const identificador = app.resolverIdentificadorEmpresaSessao(empresa, pedido);
    const sessao = trocarDeSessao(app);
    // A past month on screen is the other company's.
    app.setState({ tokenSessao: token, mesHistorico: null });
    await app.persistirPerfilSessao(
      funcionario,
      empresa,
      resposta.empresasPermitidas ?? [],
      identificador,
    );
    exigirSessaoVigente(app, sessao);
    await app.salvarPrefs(token, undefined, identificador);
    exigirSessaoVigente(app, sessao);

    const perfil = funcionario ?? perfilAnterior;
    await salvarControleLoginCpf(
      app,
      cpfSomenteDigitos(perfil?.cpf) || cpfSomenteDigitos(app.getState().cpfInput),
      {
        empresa_id: primeiroTexto(empresa?.id, pedido),
        empresa_codigo: primeiroTexto(empresa?.codigo, empresa?.sync_loja_id, identificador),
        empresa_nome: textoCampo(empresa?.nome),
        funcionario_id: primeiroTexto(funcionario?.id, perfilAnterior?.id),
      },
    );

    // The new token's reaction already asked for both: these wait for those answers.
    exigirSessaoVigente(app, sessao);
    await carregarSeVencida(app, 'perfil', token);
    exigirSessaoVigente(app, sessao);
    await carregarSeVencida(app, 'historico', token);
    exigirSessaoVigente(app, sessao);
    await app.processarFila(token);
    exigirSessaoVigente(app, sessao);

    const nome = limitarTextoServidor(textoCampo(empresa?.nome)) || '-';
    informarResultado(app, 'sucesso', {
      mensagemStatus: `Empresa ativa: ${nome} • servidor: ${resultado.baseUsada}`,
    });
    await app.registrarLog('troca_empresa', `Empresa ${primeiroTexto(empresa?.id, pedido)}`);
  } catch (erro) {
    if (ehSessaoEncerrada(erro) || !ultima()) return;
    // The server's words as they came: this message is not normalised.
    const mensagem = mensagemDeErro(erro);
    informarResultado(app, 'falha', { mensagemStatus: `Erro troca empresa: ${mensagem}` });
    await app.registrarLog('troca_empresa_fail', mensagem);
  } finally {
    if (ultima()) app.setState({ trocandoEmpresa: false });
  }
}
