import type { Empresa, EmpresaPermitida, Funcionario } from '../dominio/tipos';
import { iniciarRestauroFila } from '../punch/armazenamento/fila';
import type { AppContent } from './AppContent';
import { CHAVES, BASE_SYNC_PADRAO } from './constants';
import type { ControleLoginCpf } from '../session/controleLoginCpf';
import { noMemoriaLogin } from '../session/reacoesSessao';
import { entradaLogValida } from './logDiagnostico';
import type { EstadoApp } from './estado';
import { normalizarDeviceUuidCliente } from './identidadeDispositivo';
import { ehObjeto, lerJson, textoAparado } from '../comum/valores';
import { lerChaveSegura } from './armazenamentoSeguro';
import { gravarAjustesRestaurados } from './reacoes';

const CHAVES_INICIAIS = [
  CHAVES.baseUrl,
  CHAVES.token,
  CHAVES.empresaCodigo,
  CHAVES.serverBase,
  CHAVES.loginCpf,
  CHAVES.loginSenha,
  CHAVES.saveLogin,
  CHAVES.biometria,
  CHAVES.diagLogs,
  CHAVES.funcionario,
  CHAVES.empresaObj,
  CHAVES.empresasPermitidas,
  CHAVES.alertaAntecedenciaMin,
  CHAVES.deviceUuid,
  CHAVES.historicoCacheMeta,
] as const;

type Lidos = Record<(typeof CHAVES_INICIAIS)[number], string | null>;

/** The settings written on change; one whose read failed is not written over (see reacoes). */
const CHAVES_AJUSTES: readonly string[] = [
  CHAVES.saveLogin,
  CHAVES.biometria,
  CHAVES.alertaAntecedenciaMin,
];

/**
 * Issues the start-up reads at once; returned promise resolves when all are in. The queue is
 * read apart (`iniciarRestauroFila`), through its own handling of failed reads.
 */
export function lerChavesIniciais(app: AppContent): Promise<Lidos> {
  const leituras = CHAVES_INICIAIS.map((chave) => {
    if (!CHAVES_AJUSTES.includes(chave)) return app.secureStoreGetSafe(chave);
    return lerChaveSegura(app, chave).then(({ valor, falhou }) => {
      if (falhou) app.interno.ajustes.ilegiveis.add(chave);
      return valor;
    });
  });
  return Promise.all(leituras).then(
    (valores) =>
      Object.fromEntries(CHAVES_INICIAIS.map((chave, i) => [chave, valores[i]])) as Lidos,
  );
}

function lista<T>(texto: string | null): T[] {
  const valor = lerJson(texto);
  return Array.isArray(valor) ? (valor as T[]) : [];
}

function objeto<T>(texto: string | null): T | null {
  const valor = lerJson(texto);
  return ehObjeto(valor) ? (valor as T) : null;
}

/** Leading decimal integer, 0 or unreadable as 5, then clamped to 1..180. */
export function antecedenciaRestaurada(texto: string | null): number {
  const lido = parseInt((texto ?? '5').trim(), 10);
  const valor = Number.isNaN(lido) || lido === 0 ? 5 : lido;
  return Math.min(180, Math.max(1, valor));
}

function empresaProvisoria(controle: ControleLoginCpf, identificador: string): Empresa | null {
  if (!controle.empresa_nome && !controle.empresa_id && !controle.empresa_codigo) return null;
  return {
    id: controle.empresa_id,
    codigo: controle.empresa_codigo ?? (identificador || undefined),
    nome: controle.empresa_nome ?? 'Empresa vinculada',
  };
}

const CAMPOS_SESSAO = [
  'tokenSessao',
  'bloqueado',
  'funcionario',
  'empresa',
  'empresasPermitidas',
  'codigoEmpresaInput',
  'cpfInput',
  'senhaInput',
] as const;

function semSessao(patch: Partial<EstadoApp>): Partial<EstadoApp> {
  const copia = { ...patch };
  for (const campo of CAMPOS_SESSAO) delete copia[campo];
  return copia;
}

export async function restaurarEstadoInicial(
  app: AppContent,
  leitura?: Promise<Lidos>,
): Promise<void> {
  // Issued with the other reads; joins behind punches queued before it ends.
  const filaLida = iniciarRestauroFila(app);
  const lidos = await (leitura ?? lerChavesIniciais(app));

  const salvarLogin = lidos[CHAVES.saveLogin] !== '0';
  const cpfGuardado = lidos[CHAVES.loginCpf];

  // A memory that cannot be read now (its code not fetched: no connection) is none.
  const { controle, empresaDoControle } =
    salvarLogin && cpfGuardado
      ? await noMemoriaLogin(
          async (m) => {
            const lido = await m.carregarControleLoginCpf(app, cpfGuardado);
            return { controle: lido, empresaDoControle: m.resolverEmpresaControleLogin(lido) };
          },
          () => ({ controle: null, empresaDoControle: '' }),
        )
      : { controle: null as ControleLoginCpf | null, empresaDoControle: '' };

  if (lidos[CHAVES.deviceUuid] !== null) {
    app.setState({ deviceUuid: normalizarDeviceUuidCliente(lidos[CHAVES.deviceUuid]) });
  }
  await app.obterOuCriarDeviceUuid();

  const patch: Partial<EstadoApp> = {};
  const baseLocal = lidos[CHAVES.baseUrl];
  if (baseLocal !== null) patch.baseLocal = baseLocal;

  const codigoGuardado = lidos[CHAVES.empresaCodigo];
  if (empresaDoControle) {
    patch.codigoEmpresaInput = empresaDoControle;
    if (empresaDoControle !== (codigoGuardado ?? '').trim()) {
      await app.secureStoreSetSafe(CHAVES.empresaCodigo, empresaDoControle);
    }
  } else if (codigoGuardado !== null) {
    patch.codigoEmpresaInput = codigoGuardado;
  }

  // The stored server base is read and never used: every start begins on the default.
  patch.baseAtiva = BASE_SYNC_PADRAO;

  if (salvarLogin) {
    if (cpfGuardado !== null) patch.cpfInput = cpfGuardado;
    const senhaGuardada = lidos[CHAVES.loginSenha];
    if (senhaGuardada !== null) patch.senhaInput = senhaGuardada;
  }
  patch.salvarLogin = salvarLogin;
  patch.biometriaAtiva = lidos[CHAVES.biometria] !== '0';

  const token = lidos[CHAVES.token];
  if (token) {
    patch.tokenSessao = token;
    patch.bloqueado = true;
  }

  const empresa = objeto<Empresa>(lidos[CHAVES.empresaObj]);
  patch.funcionario = objeto<Funcionario>(lidos[CHAVES.funcionario]);
  patch.empresa =
    lidos[CHAVES.empresaObj] !== null
      ? empresa
      : controle
        ? empresaProvisoria(controle, empresaDoControle)
        : null;
  patch.empresasPermitidas = lista<EmpresaPermitida>(lidos[CHAVES.empresasPermitidas]).filter(
    ehObjeto,
  );

  const antecedencia = antecedenciaRestaurada(lidos[CHAVES.alertaAntecedenciaMin]);
  patch.antecedenciaAlertaMin = antecedencia;
  patch.antecedenciaAlertaTexto = String(antecedencia);

  // Entries written during this run stay in front of the restored ones.
  const logRestaurado = lista<unknown>(lidos[CHAVES.diagLogs]).filter(entradaLogValida);
  app.setState((atual) => ({
    // A sign-in that finished while the store was being read wins over the stored session.
    ...(atual.tokenSessao ? semSessao(patch) : patch),
    logsDiagnostico: [...atual.logsDiagnostico, ...logRestaurado],
  }));
  // The settings now hold what is stored (or a default where the read failed): from here on
  // a change is the user's, and is written.
  app.interno.ajustes.restaurando = false;
  void gravarAjustesRestaurados(app, lidos);
  await filaLida;

  const cache = await app.carregarHistoricoLocalCache();
  if (cache.registros.length > 0) {
    const n = cache.registros.length;
    const meta = lerJson(lidos[CHAVES.historicoCacheMeta]);
    const salvoEm =
      textoAparado(ehObjeto(meta) ? meta.salvo_em : undefined) || textoAparado(cache.salvo_em);
    app.setState({ registrosHistorico: cache.registros });
    await app.registrarLog('historico_cache_loaded', `${n} registro(s)`);
    if (token) {
      // Fetched only when a month is kept, with its reading (see cacheHistorico).
      const { formatarDataHoraExibicao } = await import('../history/datas');
      app.setState({
        mensagemStatus: salvoEm
          ? `Histórico offline carregado do aparelho (${n} batida(s) • cache ${formatarDataHoraExibicao(salvoEm)}).`
          : `Histórico offline carregado do aparelho (${n} batida(s)).`,
      });
    }
  }

  await app.registrarLog('startup', 'App iniciado');
}
