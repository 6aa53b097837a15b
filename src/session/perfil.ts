import type { HorariosReferencia, Empresa, EmpresaPermitida, Funcionario } from '../dominio/tipos';
import type { AppContent } from '../app/AppContent';
import { CHAVES } from '../app/constants';
import { ehObjeto, mensagemDeErro, primeiroTexto } from '../comum/valores';
import { CAMINHO_PERFIL, lerRespostaSessao } from './apiSessao';
import { cpfSomenteDigitos, salvarControleLoginCpf } from './controleLoginCpf';
import { marcarSessao, sessaoVigente } from './vigencia';
import { registrarCarga } from './cargas';

export const HORARIOS_REFERENCIA_PADRAO: HorariosReferencia = {
  entrada: '08:00',
  pausa_inicio: '12:00',
  pausa_fim: '14:00',
  saida: '18:00',
};

/** The reference punch times of a profile answer's `configuracao_ponto`, each with its default. */
export function horariosReferencia(configuracao: unknown): HorariosReferencia {
  const origem = ehObjeto(configuracao) ? configuracao.horarios_referencia : undefined;
  const horarios = ehObjeto(origem) ? origem : {};
  const campo = (nome: keyof HorariosReferencia) => {
    const valor = horarios[nome];
    const texto = typeof valor === 'string' ? valor.trim() : '';
    return texto || HORARIOS_REFERENCIA_PADRAO[nome];
  };
  return {
    entrada: campo('entrada'),
    pausa_inicio: campo('pausa_inicio'),
    pausa_fim: campo('pausa_fim'),
    saida: campo('saida'),
  };
}

const ATRASO_RECUPERACAO_APOS_PERFIL_MS = 900;

/** Reloads the profile with the company's reference times; a failed load changes nothing. */
export async function carregarPerfil(app: AppContent, token?: string): Promise<void> {
  const tokenUsado = token || app.getState().tokenSessao;
  if (!tokenUsado) return;
  return registrarCarga(app, 'perfil', () => carregarComToken(app, tokenUsado));
}

/** True when the server's profile was adopted. */
async function carregarComToken(app: AppContent, tokenUsado: string): Promise<boolean> {
  const marca = marcarSessao(app);
  try {
    const resultado = await app.requisicaoAutenticadaComRefresh(
      CAMINHO_PERFIL,
      { method: 'GET' },
      tokenUsado,
    );
    // After "Sair" (or another sign-in) this profile is nobody's to show or keep.
    if (!sessaoVigente(app, marca)) return false;
    const resposta = lerRespostaSessao(resultado);
    if (!resposta.aceita) return false;

    const atual = app.getState();
    const perfil: Funcionario = { ...(resposta.funcionario ?? atual.funcionario ?? {}) };
    const dados = ehObjeto(resultado.data) ? resultado.data : {};
    perfil.horarios_referencia = horariosReferencia(dados.configuracao_ponto);
    await app.persistirPerfilSessao(
      perfil,
      resposta.empresa ?? app.getState().empresa,
      resposta.empresasPermitidas ?? app.getState().empresasPermitidas,
    );
    if (!sessaoVigente(app, marca)) return false;
    await app.agendarAlertasBatida(horariosReferencia(dados.configuracao_ponto), perfil);
    if (sessaoVigente(app, marca) && app.getState().filaBatidas.length > 0) {
      app.agendarRecuperacaoFila(app.getState().tokenSessao, ATRASO_RECUPERACAO_APOS_PERFIL_MS);
    }
    return true;
  } catch (erro) {
    // Silent by design; the warning is only for whoever reads the developer console.
    app.portas.consoleDev.aviso(`[perfil] ${mensagemDeErro(erro)}`);
    return false;
  }
}

/**
 * Keeps the profile and company an answer brought, in the controller and in the store; true
 * when all of it was stored.
 */
export async function persistirPerfilSessao(
  app: AppContent,
  funcionario: Funcionario | null | undefined,
  empresa: Empresa | null | undefined,
  permitidas: EmpresaPermitida[] | undefined,
  identificador?: string,
): Promise<boolean> {
  // Callers adopt under a session they have just checked; the writes below come one after
  // another, and the ones still to go stop when that session ends (a sign-out deletes these).
  const marca = marcarSessao(app);
  const perfil = funcionario ?? null;
  const companhia = empresa ?? null;
  const lista = permitidas ?? [];
  const id = app.resolverIdentificadorEmpresaSessao(companhia, identificador);
  const cpf = cpfSomenteDigitos(perfil?.cpf) || cpfSomenteDigitos(app.getState().cpfInput);
  const codigoMemoria = primeiroTexto(
    companhia?.codigo,
    companhia?.empresa_codigo,
    companhia?.sync_loja_id,
    id,
  );

  app.setState({
    funcionario: perfil,
    empresa: companhia,
    empresasPermitidas: lista,
    codigoEmpresaInput: id,
    codigoEmpresaDigitado: false,
  });

  const gravacoes: [string, string][] = [
    [CHAVES.funcionario, JSON.stringify(perfil)],
    [CHAVES.empresaCodigo, id],
    [CHAVES.empresaObj, JSON.stringify(companhia)],
    [CHAVES.empresasPermitidas, JSON.stringify(lista)],
  ];
  let tudoGravado = true;
  for (const [chave, valor] of gravacoes) {
    if (!sessaoVigente(app, marca)) return false;
    if (!(await app.secureStoreSetSafe(chave, valor))) tudoGravado = false;
  }

  await salvarControleLoginCpf(app, cpf, {
    empresa_id: primeiroTexto(companhia?.id, companhia?.empresa_id, id),
    empresa_codigo: codigoMemoria,
    empresa_nome: primeiroTexto(companhia?.nome),
    funcionario_id: primeiroTexto(perfil?.id),
  });
  return tudoGravado;
}
