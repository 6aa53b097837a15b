import { respostaAceita } from '../sync/resposta';
import type { BatidaPendente, EvidenciasRegistro } from '../dominio/tipos';
import type { AppContent, ContextoDispositivo } from '../app/AppContent';
import type { EvidenciaMostrada } from '../app/estado';
import { ehObjeto, numeroFinito, semAusentes, textoCampo, textoOpcional } from '../comum/valores';
import { limitarTextoServidor, normalizarMensagemErroServidor } from '../sync/mensagensServidor';
import type { ResultadoRequisicao, ValorJson } from '../sync/tipos';
import { novoUuidCurto, OBSERVACAO_PADRAO } from './batida';
import {
  anteciparNaFila,
  encerrarEnvio,
  enfileirarComLimite,
  retirarDaFila,
} from './armazenamento/entrada';
import { erroOuMensagem, TIMEOUT_COM_FOTO_MS, TIMEOUT_SEM_FOTO_MS } from './envio';
import type { ResultadoEnvioBatida } from './batida';
import { gravarFilaComRegravacao } from './armazenamento/regravacao';
import { formatarDataHoraExibicao, lerData } from '../history/datas';
import { marcarSessao, sessaoVigente, type MarcaSessao } from '../session/vigencia';
import type { CartaoBatida } from './cartaoBatida';
import { horaDaBatida } from '../sync/relogioServidor';
import { gravarComprovanteDaBatida, marcarComprovanteRecebido } from '../comprovantes/gravacao';
import { DIFERENCA_RELOGIO_MINIMA_MS } from '../comprovantes/tipos';

const ATRASO_APOS_REGISTRO_MS = 800;
const ATRASO_APOS_ENFILEIRAR_MS = 3000;
/** How long the button waits for the server before the stored punch frees it. */
export const LIBERAR_BOTAO_APOS_MS = 3000;
const FALHA_PADRAO = 'Falha ao registrar';
const SEM_CONEXAO_NO_REGISTRO = 'Sem conexão com o servidor no momento do registro.';
const SESSAO_EXPIRADA = 'Sessão expirada. Faça login novamente.';
const PECA_LOGIN = 'Faça login novamente.';
const SELFIE_NAO_ENVIADA = 'Selfie não enviada (foto grande demais)';

const textoOuVazio = (valor: unknown) =>
  typeof valor === 'string' ? limitarTextoServidor(valor) : '';
const numeroOuTraco = (valor: unknown) => String(numeroFinito(valor) ?? '-');

/** "GPS OK • Selfie OK • Fora do perímetro (…)": the evidence of an accepted punch. */
export function evidenciasAceitas(
  dados: ValorJson,
  evidencias: { gps: boolean; foto: boolean },
  fotoEnviada = true,
): string {
  const resposta = ehObjeto(dados) ? dados : {};
  const perimetro = ehObjeto(resposta.perimetro) ? resposta.perimetro : null;
  const fora =
    perimetro?.fora_perimetro === true
      ? ` • Fora do perímetro (${numeroOuTraco(perimetro.distancia_metros)}m / raio ${numeroOuTraco(perimetro.raio_permitido_metros)}m)`
      : '';
  // A photo taken but left out by the resend after a 413 never reached the server.
  const selfie = !evidencias.foto
    ? 'Selfie não capturada'
    : fotoEnviada
      ? 'Selfie OK'
      : SELFIE_NAO_ENVIADA;
  return `${evidencias.gps ? 'GPS OK' : 'GPS não disponível'} • ${selfie}${fora}`;
}

/** The server's time of the punch in local time; its raw text only when it is no instant. */
function horaDaResposta(valor: unknown): string {
  const texto = textoOuVazio(valor);
  return texto ? formatarDataHoraExibicao(texto) : '';
}

/** The status line after an accepted punch; any answer shape still gives a whole line. */
export function mensagemRegistroAceito(
  dados: ValorJson,
  evidencias: { gps: boolean; foto: boolean },
  fotoEnviada = true,
): string {
  const resposta = ehObjeto(dados) ? dados : {};
  return (
    `Ponto registrado com sucesso • ${horaDaResposta(resposta.data_hora)} • ` +
    `${evidenciasAceitas(dados, evidencias, fotoEnviada)}. Confira abaixo no espelho.`
  );
}

/** "batida_ok" detail: the type the server chose (or "-") and its time. */
export function detalheBatidaOk(dados: ValorJson): string {
  const resposta = ehObjeto(dados) ? dados : {};
  const tipo = typeof resposta.tipo === 'string' && resposta.tipo ? resposta.tipo : '-';
  return `${tipo} ${textoOuVazio(resposta.data_hora)}`;
}

const agoraIso = (app: AppContent) => new Date(app.portas.relogio.agora()).toISOString();

async function contextoDispositivo(app: AppContent): Promise<ContextoDispositivo> {
  try {
    return await app.obterContextoDispositivo();
  } catch {
    // The punch is worth more than its device fields; the controller still knows its own.
    return { uuid: app.getState().deviceUuid, label: app.rotuloDispositivo };
  }
}

function novoRegistro(
  app: AppContent,
  contexto: ContextoDispositivo,
  // Booked at the server's time once it is known: a device clock set wrong books no punch early.
  agora = horaDaBatida(app).criadoEm,
): BatidaPendente {
  const { empresa, funcionario, codigoEmpresaInput } = app.getState();
  return semAusentes({
    observacoes: OBSERVACAO_PADRAO,
    registro_uuid: novoUuidCurto(agora),
    criado_em: new Date(agora).toISOString(),
    empresa_id: textoOpcional(empresa?.id),
    empresa_codigo: textoOpcional(
      app.resolverIdentificadorEmpresaSessao(empresa, codigoEmpresaInput),
    ),
    empresa_nome: textoOpcional(empresa?.nome),
    funcionario_id: textoOpcional(funcionario?.id),
    dispositivo: contexto.label,
    dispositivo_uuid: contexto.uuid || undefined,
    tentativas_envio: 0,
    status_local: 'pendente',
    origem_falha: 'registro_offline',
  });
}

/** The device's own clock, for the receipt, when it disagrees with the booking by a minute. */
function momentoDoAparelho(hora: { criadoEm: number; dispositivo: number }) {
  return Math.abs(hora.dispositivo - hora.criadoEm) >= DIFERENCA_RELOGIO_MINIMA_MS
    ? { momentoDispositivo: new Date(hora.dispositivo).toISOString() }
    : undefined;
}

function comEvidencias(registro: BatidaPendente, evidencias: EvidenciasRegistro): BatidaPendente {
  return semAusentes({
    ...registro,
    latitude: evidencias.latitude,
    longitude: evidencias.longitude,
    imagem_base64: evidencias.imagem_base64,
  });
}

function evidenciaMostrada(evidencias: EvidenciasRegistro): EvidenciaMostrada {
  return semAusentes({
    gps: evidencias.gps,
    foto: evidencias.foto,
    lat: evidencias.latitude,
    lng: evidencias.longitude,
  });
}

/** One punch on its way: the session it began in, and whether its button was freed. */
interface Andamento {
  readonly marca: MarcaSessao;
  readonly registro_uuid: string;
  /** Whose session sent it: only that employee's receipts may learn of its answer. */
  readonly funcionarioId: string;
  /** The send outlived the wait: the button is free and the history screen is open. */
  liberado: boolean;
}

/**
 * Shows the punch's card, unless the session has ended since, or the employee has moved on
 * (dismissed the card or punched again) while a freed send went on.
 */
function mostrarCartao(app: AppContent, andamento: Andamento, cartao: CartaoBatida): void {
  if (!sessaoVigente(app, andamento.marca)) return;
  if (
    andamento.liberado &&
    app.getState().cartaoBatida?.registro_uuid !== andamento.registro_uuid
  ) {
    return;
  }
  app.setState({ cartaoBatida: cartao });
  app.feedbackToque(false);
}

/** The history screen, where the punch shows, unless the employee was already let go. */
function abrirHistorico(app: AppContent, andamento: Andamento): void {
  if (!andamento.liberado && sessaoVigente(app, andamento.marca)) app.abrirTela('historico');
}

function instanteDaResposta(dados: ValorJson, registro: BatidaPendente): string {
  const resposta = ehObjeto(dados) ? dados : {};
  return typeof resposta.data_hora === 'string' && lerData(resposta.data_hora)
    ? resposta.data_hora
    : registro.criado_em;
}

async function concluirAceito(
  app: AppContent,
  resultado: ResultadoEnvioBatida,
  evidencias: EvidenciasRegistro,
  registro: BatidaPendente,
  andamento: Andamento,
): Promise<void> {
  app.setState({
    mensagemStatus: mensagemRegistroAceito(resultado.data, evidencias, !resultado.semFoto),
  });
  const resposta = ehObjeto(resultado.data) ? resultado.data : {};
  mostrarCartao(
    app,
    andamento,
    semAusentes({
      registro_uuid: registro.registro_uuid,
      estado: 'registrada' as const,
      momento: instanteDaResposta(resultado.data, registro),
      tipo: typeof resposta.tipo === 'string' && resposta.tipo ? resposta.tipo : undefined,
      evidencias: evidenciasAceitas(resultado.data, evidencias, !resultado.semFoto),
    }),
  );
  // Not waited for: a receipt's write never holds the punch up.
  void marcarComprovanteRecebido(
    app,
    registro.registro_uuid,
    resultado.data,
    andamento.funcionarioId,
    registro,
    { selfieEnviada: !resultado.semFoto },
  );
  await app.registrarLog('batida_ok', detalheBatidaOk(resultado.data));
  // Not waited for: the punch is done, and the history screen shows the load's progress.
  app.carregarHistorico(app.getState().tokenSessao).catch(() => undefined);
  if (app.getState().filaBatidas.length > 0) {
    app.agendarRecuperacaoFila(undefined, ATRASO_APOS_REGISTRO_MS);
  }
  abrirHistorico(app, andamento);
}

interface TextosFila {
  /** What the line says once the punch is on the device. */
  salva: (tamanho: number) => string;
  /** How the line begins while the write that stores it has not succeeded. */
  prefixo: string;
  detalheLog: string;
  /** Leave the current screen be (the employee has to sign in first). */
  ficarNaTela?: boolean;
}

const naoGravada = (prefixo: string, tamanho: number) =>
  `${prefixo} Batida ainda não gravada no aparelho (fila: ${tamanho}): o app vai tentar gravar de novo; não feche o app.`;

const comNota = (texto: string, nota: string) => (nota ? `${texto} ${nota}` : texto);

/**
 * The send failed: the punch (already in the queue since it was built) becomes a queued one.
 * Only a write that stored it is told as saved and logged as "fila_add"; while the write
 * fails, the line says so and the write is retried.
 */
async function guardarNaFila(
  app: AppContent,
  registro: BatidaPendente,
  textos: TextosFila,
  andamento: Andamento,
): Promise<void> {
  encerrarEnvio(app, registro.registro_uuid);
  const { tamanho, notaDescarte } = await enfileirarComLimite(app, {
    ...registro,
    status_local: 'aguardando_rede',
  });
  const salva = comNota(textos.salva(tamanho), notaDescarte);
  let pendente: string | null = null;
  const gravada = await gravarFilaComRegravacao(app, async () => {
    // A retry that stored it later replaces the warning, unless something else spoke since.
    if (pendente === null || app.getState().mensagemStatus === pendente) {
      app.setState({ mensagemStatus: salva });
    }
    await app.registrarLog('fila_add', textos.detalheLog);
  });
  if (!gravada) {
    pendente = comNota(naoGravada(textos.prefixo, tamanho), notaDescarte);
    app.setState({ mensagemStatus: pendente });
  }
  mostrarCartao(
    app,
    andamento,
    semAusentes({
      registro_uuid: registro.registro_uuid,
      estado: 'guardada' as const,
      momento: registro.criado_em,
      motivo: textoOpcional(registro.ultimo_erro),
    }),
  );
  app.agendarRecuperacaoFila(undefined, ATRASO_APOS_ENFILEIRAR_MS);
  if (!textos.ficarNaTela) abrirHistorico(app, andamento);
}

const salvaOffline = (prefixo: string) => (n: number) =>
  `${prefixo} Batida salva offline (fila: ${n}). Abra o histórico para acompanhar a pendência.`;

function guardarSemResposta(
  app: AppContent,
  registro: BatidaPendente,
  resultado: ResultadoRequisicao,
  andamento: Andamento,
) {
  const erro = typeof resultado.erro === 'string' && resultado.erro.trim() ? resultado.erro : '';
  return guardarNaFila(
    app,
    semAusentes({
      ...registro,
      ultimo_erro: normalizarMensagemErroServidor(
        erro || SEM_CONEXAO_NO_REGISTRO,
        resultado.status,
      ),
      ultimo_status_http: resultado.status,
      ultima_tentativa_em: agoraIso(app),
      ultima_base_tentada: resultado.baseUsada || undefined,
    }),
    {
      salva: salvaOffline('Sem conexão.'),
      prefixo: 'Sem conexão.',
      detalheLog: `Registro ${registro.registro_uuid}`,
    },
    andamento,
  );
}

function guardarPorExcecao(
  app: AppContent,
  registro: BatidaPendente,
  erro: string,
  andamento: Andamento,
) {
  return guardarNaFila(
    app,
    {
      ...registro,
      ultimo_erro: normalizarMensagemErroServidor(erro),
      ultima_tentativa_em: agoraIso(app),
    },
    {
      salva: salvaOffline('Erro de conexão.'),
      prefixo: 'Erro de conexão.',
      detalheLog: `Registro ${registro.registro_uuid} por exceção`,
    },
    andamento,
  );
}

/** The server's text as a sentence that asks the employee to sign in again. */
function pedidoDeLogin(erro: string): string {
  const texto = erro.trim() || SESSAO_EXPIRADA;
  const frase = /[.!?]$/.test(texto) ? texto : `${texto}.`;
  return /login/i.test(frase) ? frase : `${frase} ${PECA_LOGIN}`;
}

/**
 * No session would take the punch (the renewal failed, the session ended meanwhile, or the
 * answer of an accepted send was lost): it is kept like any other failure, for the pass that
 * follows the next sign-in, and the line still asks for that sign-in.
 */
async function guardarSemSessao(
  app: AppContent,
  registro: BatidaPendente,
  resultado: ResultadoRequisicao,
  erro: string,
  andamento: Andamento,
) {
  const aviso = erro.trim() ? erro : SESSAO_EXPIRADA;
  // Said first, as every refusal is; the line then grows into where the punch was kept.
  app.setState({ mensagemStatus: aviso });
  await app.registrarLog('batida_auth_fail', aviso);
  const pedido = pedidoDeLogin(aviso);
  return guardarNaFila(
    app,
    semAusentes({
      ...registro,
      ultimo_erro: normalizarMensagemErroServidor(aviso, resultado.status),
      ultimo_status_http: resultado.status,
      ultima_tentativa_em: agoraIso(app),
      ultima_base_tentada: resultado.baseUsada || undefined,
    }),
    {
      salva: (n) =>
        `${pedido} A batida ficou salva no aparelho (fila: ${n}) e será enviada depois do login.`,
      prefixo: pedido,
      detalheLog: `Registro ${registro.registro_uuid}`,
      ficarNaTela: true,
    },
    andamento,
  );
}

/**
 * Records one punch: evidence, an immediate send with its quick retries, and the offline
 * queue for any failure, a lost session included. The punch is in the queue from the moment it
 * is built (marked as in flight, so no pass sends it meanwhile) and leaves it when the server
 * takes it. The moment of the punch is the tap, taken before the permission dialogs and the
 * camera.
 */
export async function registrar(app: AppContent): Promise<void> {
  if (!app.getState().tokenSessao) {
    app.portas.alertas.mostrar('Atenção', 'Faça login primeiro.');
    return;
  }
  if (!app.podeRegistrarNoAppFuncionario()) {
    app.portas.alertas.mostrar('Bloqueado', 'Seu perfil não permite batida pelo app funcionário.');
    return;
  }
  // A second tap while the camera is up must not start a second punch.
  if (app.getState().registrando) return;

  app.tocarAtividade();
  // A new punch takes the place of the last one's card.
  app.setState({ registrando: true, cartaoBatida: null });
  const marca = marcarSessao(app);
  const funcionarioId = textoCampo(app.getState().funcionario?.id);
  let registro: BatidaPendente | null = null;
  let andamento: Andamento | null = null;
  // Accepted: from then on nothing may queue the punch.
  let encerrado = false;
  try {
    const hora = horaDaBatida(app);
    registro = novoRegistro(app, await contextoDispositivo(app), hora.criadoEm);
    andamento = { marca, registro_uuid: registro.registro_uuid, funcionarioId, liberado: false };
    // On the device before the camera opens: a kill behind the camera or during the send
    // leaves the punch for the next pass.
    await anteciparNaFila(app, registro);
    const evidencias = await app.capturarEvidenciasRegistro();
    app.setState({ ultimaEvidencia: evidenciaMostrada(evidencias) });
    registro = comEvidencias(registro, evidencias);
    await anteciparNaFila(app, registro);
    // Not waited for: the punch is stored already, and a lost receipt is rebuilt from it.
    void gravarComprovanteDaBatida(app, registro, momentoDoAparelho(hora));

    const timeout = registro.imagem_base64 ? TIMEOUT_COM_FOTO_MS : TIMEOUT_SEM_FOTO_MS;
    const resultado = await esperarOuLiberar(
      app,
      app.registrarBatidaComRecuperacaoImediata(registro, timeout, app.getState().tokenSessao),
      registro,
      andamento,
    );

    if (respostaAceita(resultado)) {
      encerrado = true;
      await retirarDaFila(app, registro.registro_uuid);
      encerrarEnvio(app, registro.registro_uuid);
      await concluirAceito(app, resultado, evidencias, registro, andamento);
      return;
    }
    const erro = erroOuMensagem(resultado) || FALHA_PADRAO;
    const { status } = resultado;
    if (status === 401) {
      await guardarSemSessao(app, registro, resultado, erroOuMensagem(resultado), andamento);
    } else if (status === 0 || status >= 500) {
      await guardarSemResposta(app, registro, resultado, andamento);
    } else {
      await guardarPorExcecao(app, registro, erro, andamento);
    }
  } catch (falha) {
    // Queueing again is safe: the queue holds a punch once, by its registro_uuid.
    if (!encerrado) {
      const texto = falha instanceof Error && falha.message.trim() ? falha.message : FALHA_PADRAO;
      try {
        if (!registro) registro = novoRegistro(app, await contextoDispositivo(app));
        andamento ??= {
          marca,
          registro_uuid: registro.registro_uuid,
          funcionarioId,
          liberado: false,
        };
        await guardarPorExcecao(app, registro, texto, andamento);
      } catch {
        app.setState({ mensagemStatus: `${FALHA_PADRAO}: ${texto}` });
      }
    }
  } finally {
    if (registro) encerrarEnvio(app, registro.registro_uuid);
    // A freed button may already belong to the next punch.
    if (!andamento?.liberado) app.setState({ registrando: false });
  }
}

export function dispensarCartaoBatida(app: AppContent): void {
  app.setState({ cartaoBatida: null });
}

/**
 * Waits for the send; when no answer has come in time, the punch (stored since it was built)
 * frees the button and says so, and the send goes on behind its card.
 */
async function esperarOuLiberar<T>(
  app: AppContent,
  envio: Promise<T>,
  registro: BatidaPendente,
  andamento: Andamento,
): Promise<T> {
  const { relogio } = app.portas;
  const id = relogio.setTimeout(() => {
    mostrarCartao(app, andamento, {
      registro_uuid: registro.registro_uuid,
      estado: 'enviando',
      momento: registro.criado_em,
    });
    abrirHistorico(app, andamento);
    andamento.liberado = true;
    app.setState({ registrando: false });
  }, LIBERAR_BOTAO_APOS_MS);
  try {
    return await envio;
  } finally {
    relogio.clearTimeout(id);
  }
}
