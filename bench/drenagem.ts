// Draining 200 queued punches with 100 KB photos, against a bare loop of the same POSTs. The
// pass reads each photo from the store and stores each delivery while the next is sent
// (counted here: the removal of its stored photo, or a write of the queue's index). Each drain, the
// bare loop's included, starts from the server's seed: the server's work per punch grows with
// the punches it holds, and so does the history a pass reloads at its end.
import { comprovantesAssentados } from '../src/comprovantes/armazenamento';
import { gravarComprovanteDaBatida } from '../src/comprovantes/gravacao';
import type { AppContent } from '../src/app/AppContent';
import { criarAppContent } from '../src/app/criarAppContent';
import { operacoes } from '../src/logado/operacoes';
import { normalizarBatidaPendente } from '../src/punch/batida';
import { prepararPayloadBatidaParaEnvio } from '../src/punch/envio';
import { CHAVE_INDICE_FILA, PREFIXO_FOTO_FILA } from '../src/punch/armazenamento/layout';
import { codificarCabecalhoAscii } from '../src/session/requisicaoAutenticada';
import { rodadas, type Resultado } from './medir';
import { criarPortasBench } from './portasNode';
import { DEMO_LOGIN, iniciarServidorBench } from './servidorBench';

const N = 200;
/** Rounds of the three drains, one after the other, so a burst of load elsewhere falls on all. */
const RODADAS = rodadas(5);
/**
 * Rounds run first and not counted: the first drains also compile the code they run, and the
 * app's path has far more of it than the bare loop. The figures are of the running state.
 */
const AQUECIMENTO = rodadas(1, 0);
const FOTO = '/9j/' + 'A'.repeat(100_000 - 4);
const CAMINHO = '/api/rh/ponto/funcionario/registrar';

function registros(rodada: string, empresa?: string) {
  const agora = Date.now();
  return Array.from({ length: N }, (_, i) => ({
    ...(empresa ? { empresa_id: empresa } : {}),
    registro_uuid: `reg_${agora}_${rodada}${i}`,
    criado_em: new Date(agora - (N - i) * 1000).toISOString(),
    latitude: -23.55052,
    longitude: -46.633308,
    imagem_base64: FOTO,
    status_local: 'aguardando_rede',
  }));
}

async function entrar(app: AppContent) {
  app.setState({
    cpfInput: DEMO_LOGIN.cpf,
    senhaInput: DEMO_LOGIN.senha,
    codigoEmpresaInput: DEMO_LOGIN.empresaCodigo,
  });
  await app.login();
  if (!app.getState().tokenSessao)
    throw new Error(`login falhou: ${app.getState().mensagemStatus}`);
  // Let the loads a new session starts settle before timing.
  await new Promise((ok) => setTimeout(ok, 800));
}

/** Writes of the queue's index and removals of stored photos: at least one per delivery. */
let entregasGuardadas = 0;

function contarEntregasGuardadas(portas: ReturnType<typeof criarPortasBench>) {
  const { gravar, remover } = portas.armazenamento;
  portas.armazenamento.gravar = (chave, valor) => {
    if (chave === CHAVE_INDICE_FILA) entregasGuardadas += 1;
    return gravar(chave, valor);
  };
  portas.armazenamento.remover = (chave) => {
    if (chave.startsWith(PREFIXO_FOTO_FILA)) entregasGuardadas += 1;
    return remover(chave);
  };
}

/** Back to the server's seed, signed in again. */
async function recomecar(app: AppContent, base: string) {
  const r = await fetch(`${base}/__admin/reset`, { method: 'POST' });
  if (!r.ok) throw new Error(`reset: HTTP ${r.status}`);
  await entrar(app);
}

async function drenarComApp(app: AppContent, rodada: string, empresa?: string): Promise<number> {
  await app.persistirFila(registros(rodada, empresa));
  // Each punch got its receipt when it was made, as on the phone.
  for (const registro of app.getState().filaBatidas) void gravarComprovanteDaBatida(app, registro);
  await comprovantesAssentados(app);
  entregasGuardadas = 0;
  const inicio = performance.now();
  await app.processarFila();
  const ms = performance.now() - inicio;
  // The receipts follow the deliveries; they settle before the next drain is timed.
  await comprovantesAssentados(app);
  if (app.getState().filaBatidas.length !== 0) {
    throw new Error(`fila não esvaziou: ${app.getState().mensagemStatus}`);
  }
  if (entregasGuardadas < N) throw new Error(`só ${entregasGuardadas} entregas gravadas`);
  return ms;
}

async function drenarComFetch(app: AppContent, base: string, rodada: string): Promise<number> {
  const { tokenSessao, deviceUuid } = app.getState();
  // The very bodies the queue would send for these records; serialising them is part of sending.
  const corpos = registros(rodada).map(
    (r) => prepararPayloadBatidaParaEnvio(app, normalizarBatidaPendente(app, r)).payload,
  );
  const headers = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${tokenSessao}`,
    'X-Device-UUID': deviceUuid,
    'X-Device-Label': codificarCabecalhoAscii(app.rotuloDispositivo),
  };
  const inicio = performance.now();
  for (const corpo of corpos) {
    const body = JSON.stringify(corpo);
    const r = await fetch(`${base}${CAMINHO}`, { method: 'POST', headers, body });
    await r.text();
    if (!r.ok) throw new Error(`baseline: HTTP ${r.status}`);
  }
  return performance.now() - inicio;
}

const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

/**
 * Two cases: punches as the app makes them carry the company's id while the session is
 * known by its typed code, so a pass first signs in again into that company (once per
 * pass); and punches already of the session's company, which measure the queue alone.
 */
export async function medirDrenagem(): Promise<Resultado[]> {
  const servidor = await iniciarServidorBench();
  const portas = criarPortasBench();
  contarEntregasGuardadas(portas);
  const { app, pronto } = criarAppContent(portas, { logado: { operacoes } });
  try {
    await pronto;
    const tempos = { realinhando: [] as number[], mesma: [] as number[], fetch: [] as number[] };
    for (let rodada = -AQUECIMENTO; rodada < RODADAS; rodada++) {
      const contar = (v: number[], ms: number) => rodada >= 0 && v.push(ms);
      await recomecar(app, servidor.url);
      contar(tempos.fetch, await drenarComFetch(app, servidor.url, `b${rodada}_`));
      await recomecar(app, servidor.url);
      contar(tempos.realinhando, await drenarComApp(app, `a${rodada}_`));
      await recomecar(app, servidor.url);
      const empresaSessao = app.resolverIdentificadorEmpresaSessao(
        app.getState().empresa,
        app.getState().codigoEmpresaInput,
      );
      contar(tempos.mesma, await drenarComApp(app, `m${rodada}_`, empresaSessao));
    }
    const base = mediana(tempos.fetch);
    const linha = (nome: string, v: number[]): Resultado => ({
      nome,
      medida: `${mediana(v).toFixed(0)} ms`,
      baseline: `${base.toFixed(0)} ms (200 POSTs com fetch)`,
      razao: mediana(v) / base,
      meta: 1.2,
    });
    return [
      linha('drenagem da fila, 200 × 100 KB (com realinhamento de empresa)', tempos.realinhando),
      linha('drenagem da fila, 200 × 100 KB (empresa da sessão)', tempos.mesma),
    ];
  } finally {
    app.dispose();
    await servidor.close();
  }
}
