import type { AppContent, ContextoDispositivo } from '../app/AppContent';
import type { EvidenciaMostrada } from '../app/estado';
import { ehObjeto, numeroFinito, semAusentes, textoOpcional } from '../comum/valores';
import { normalizarMensagemErroServidor } from '../sync/mensagensServidor';
import type { ResultadoRequisicao, ValorJson } from '../sync/tipos';
import {
  novoUuidCurto,
  OBSERVACAO_PADRAO,
  type BatidaPendente,
  type EvidenciasRegistro,
} from './batida';
import { erroOuMensagem, registroAceito, TIMEOUT_COM_FOTO_MS, TIMEOUT_SEM_FOTO_MS } from './envio';
import { enfileirarBatida } from './filaArmazenada';

const ATRASO_APOS_REGISTRO_MS = 800;
const ATRASO_APOS_ENFILEIRAR_MS = 3000;
const FALHA_PADRAO = 'Falha ao registrar';
const SEM_CONEXAO_NO_REGISTRO = 'Sem conexão com o servidor no momento do registro.';
const SESSAO_EXPIRADA = 'Sessão expirada. Faça login novamente.';

const ORIGENS_PERMITIDAS = ['ambos', 'app_funcionario'];

/** Whether the profile lets this app punch; a profile that says nothing allows it. */
export function podeRegistrarNoAppFuncionario(app: AppContent): boolean {
  const origem = app.getState().funcionario?.origem_batida_permitida;
  const texto = typeof origem === 'string' || typeof origem === 'number' ? String(origem) : '';
  const normalizada = texto.trim().toLowerCase();
  return !normalizada || ORIGENS_PERMITIDAS.includes(normalizada);
}

const textoOuVazio = (valor: unknown) => (typeof valor === 'string' ? valor : '');
const numeroOuTraco = (valor: unknown) => String(numeroFinito(valor) ?? '-');

/** The status line after an accepted punch; any answer shape still gives a whole line. */
export function mensagemRegistroAceito(
  dados: ValorJson,
  evidencias: { gps: boolean; foto: boolean },
): string {
  const resposta = ehObjeto(dados) ? dados : {};
  const perimetro = ehObjeto(resposta.perimetro) ? resposta.perimetro : null;
  const fora =
    perimetro?.fora_perimetro === true
      ? ` • Fora do perímetro (${numeroOuTraco(perimetro.distancia_metros)}m / raio ${numeroOuTraco(perimetro.raio_permitido_metros)}m)`
      : '';
  return (
    `Ponto registrado com sucesso • ${textoOuVazio(resposta.data_hora)} • ` +
    `${evidencias.gps ? 'GPS OK' : 'GPS não disponível'} • ` +
    `${evidencias.foto ? 'Selfie OK' : 'Selfie não capturada'}${fora}. Confira abaixo no espelho.`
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

function novoRegistro(app: AppContent, contexto: ContextoDispositivo): BatidaPendente {
  const { empresa, funcionario, codigoEmpresaInput } = app.getState();
  const agora = app.portas.relogio.agora();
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

async function concluirAceito(
  app: AppContent,
  resultado: ResultadoRequisicao,
  evidencias: EvidenciasRegistro,
): Promise<void> {
  app.setState({ mensagemStatus: mensagemRegistroAceito(resultado.data, evidencias) });
  await app.registrarLog('batida_ok', detalheBatidaOk(resultado.data));
  // Not waited for: the punch is done, and the history screen shows the load's progress.
  app.carregarHistorico(app.getState().tokenSessao).catch(() => undefined);
  if (app.getState().filaBatidas.length > 0) {
    app.agendarRecuperacaoFila(undefined, ATRASO_APOS_REGISTRO_MS);
  }
  app.abrirTela('historico');
}

async function guardarNaFila(
  app: AppContent,
  registro: BatidaPendente,
  mensagem: (tamanho: number) => string,
  detalheLog: string,
): Promise<void> {
  const tamanho = await enfileirarBatida(app, { ...registro, status_local: 'aguardando_rede' });
  app.setState({ mensagemStatus: mensagem(tamanho) });
  await app.registrarLog('fila_add', detalheLog);
  app.agendarRecuperacaoFila(undefined, ATRASO_APOS_ENFILEIRAR_MS);
  app.abrirTela('historico');
}

function guardarSemResposta(
  app: AppContent,
  registro: BatidaPendente,
  resultado: ResultadoRequisicao,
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
    (n) =>
      `Sem conexão. Batida salva offline (fila: ${n}). Abra o histórico para acompanhar a pendência.`,
    `Registro ${registro.registro_uuid}`,
  );
}

function guardarPorExcecao(app: AppContent, registro: BatidaPendente, erro: string) {
  return guardarNaFila(
    app,
    {
      ...registro,
      ultimo_erro: normalizarMensagemErroServidor(erro),
      ultima_tentativa_em: agoraIso(app),
    },
    (n) =>
      `Erro de conexão. Batida salva offline (fila: ${n}). Abra o histórico para acompanhar a pendência.`,
    `Registro ${registro.registro_uuid} por exceção`,
  );
}

/**
 * Records one punch: evidence, an immediate send with its quick retries, and the offline
 * queue for anything but a lost session. The moment of the punch is the tap, taken before the
 * permission dialogs and the camera.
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
  app.setState({ registrando: true });
  let registro: BatidaPendente | null = null;
  // Accepted, or refused for want of a session: from then on nothing may queue the punch.
  let encerrado = false;
  try {
    registro = novoRegistro(app, await contextoDispositivo(app));
    const evidencias = await app.capturarEvidenciasRegistro();
    app.setState({ ultimaEvidencia: evidenciaMostrada(evidencias) });
    registro = comEvidencias(registro, evidencias);

    const timeout = registro.imagem_base64 ? TIMEOUT_COM_FOTO_MS : TIMEOUT_SEM_FOTO_MS;
    const resultado = await app.registrarBatidaComRecuperacaoImediata(
      registro,
      timeout,
      app.getState().tokenSessao,
    );

    if (registroAceito(resultado)) {
      encerrado = true;
      await concluirAceito(app, resultado, evidencias);
      return;
    }
    const erro = erroOuMensagem(resultado) || FALHA_PADRAO;
    const { status } = resultado;
    if (status === 401) {
      encerrado = true;
      const mensagem = erro.trim() ? erro : SESSAO_EXPIRADA;
      app.setState({ mensagemStatus: mensagem });
      await app.registrarLog('batida_auth_fail', mensagem);
    } else if (status === 0 || status >= 500) {
      await guardarSemResposta(app, registro, resultado);
    } else {
      await guardarPorExcecao(app, registro, erro);
    }
  } catch (falha) {
    // Queueing again is safe: the queue holds a punch once, by its registro_uuid.
    if (!encerrado) {
      const texto = falha instanceof Error && falha.message.trim() ? falha.message : FALHA_PADRAO;
      try {
        if (!registro) registro = novoRegistro(app, await contextoDispositivo(app));
        await guardarPorExcecao(app, registro, texto);
      } catch {
        app.setState({ mensagemStatus: `${FALHA_PADRAO}: ${texto}` });
      }
    }
  } finally {
    app.setState({ registrando: false });
  }
}
