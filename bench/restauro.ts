// Start-up restore over a store with a full queue (200 punches with 100 KB photos), against the
// same store with an empty queue. Both sides are a whole start-up (session, 60 log entries,
// profile, a cached history of 300 punches), so the ratio is what the queue adds to it.
import { ARQUIVO_CACHE_HISTORICO, CHAVES } from '../src/app/constants';
import { criarAppContent } from '../src/app/criarAppContent';
import { operacoes } from '../src/logado/operacoes';
import { rodadas, type Resultado } from './medir';
import { criarPortasBench } from './portasNode';

const FOTO = 'A'.repeat(100_000);

function fila(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    registro_uuid: `reg_${1_700_000_000_000 + i}_bench${i}`,
    observacoes: 'Batida via app funcionário',
    criado_em: new Date(1_700_000_000_000 + i * 60_000).toISOString(),
    empresa_id: '1',
    empresa_codigo: 'HORAVI01',
    funcionario_id: '10',
    latitude: -23.5,
    longitude: -46.6,
    imagem_base64: FOTO,
    dispositivo: 'Horavi Funcionario 1.2.16 • web',
    dispositivo_uuid: 'install:bench',
    tentativas_envio: 3,
    ultimo_erro: 'Falha de rede ao falar com o servidor sync.',
    ultimo_status_http: 0,
    status_local: 'aguardando_rede',
    origem_falha: 'retry_sync',
  }));
}

async function preparar(tamanhoFila: number) {
  const portas = criarPortasBench();
  const funcionario = { id: 10, nome: 'Ana Bench', cpf: '40731826507' };
  const valores: Record<string, string> = {
    [CHAVES.token]: 'token-bench',
    [CHAVES.loginCpf]: '40731826507',
    [CHAVES.loginSenha]: 'demo1234',
    [CHAVES.empresaCodigo]: 'HORAVI01',
    [CHAVES.diagLogs]: JSON.stringify(
      Array.from({ length: 60 }, (_, i) => ({
        ts: new Date().toISOString(),
        evento: `fila_evento_${i}`,
        detalhe: 'x'.repeat(200),
      })),
    ),
    [CHAVES.funcionario]: JSON.stringify(funcionario),
    [CHAVES.empresaObj]: JSON.stringify({ id: 1, nome: 'Horavi Demo', codigo: 'HORAVI01' }),
    [CHAVES.deviceUuid]: 'install:bench',
  };
  for (const [chave, valor] of Object.entries(valores))
    await portas.armazenamento.gravar(chave, valor);
  const registros = Array.from({ length: 300 }, (_, i) => ({
    id: i + 1,
    data_hora: new Date(1_700_000_000_000 + i * 3_600_000).toISOString(),
    tipo: ['entrada', 'pausa_inicio', 'pausa_fim', 'saida'][i % 4],
    registro_uuid: `reg_hist_${i}`,
    latitude: -23.5,
    longitude: -46.6,
  }));
  const cache = JSON.stringify({
    salvo_em: new Date().toISOString(),
    app: 'Horavi Funcionario',
    versao: '1.2.16',
    funcionario,
    empresa: null,
    total: registros.length,
    ocultados_duplicidade: 0,
    registros,
  });
  // Sealed, as the app writes it: the restore opens it with the store's key.
  await portas.arquivos.gravarTexto(
    ARQUIVO_CACHE_HISTORICO,
    await portas.armazenamento.selar(cache),
  );
  // The queue as the app stores it.
  const { app, pronto } = criarAppContent(portas, { logado: { operacoes }, substituir: semRede });
  await pronto;
  await app.persistirFila(fila(tamanhoFila));
  app.dispose();
  return portas;
}

// Loads that a restored token starts are network work, not restore work.
const semRede = {
  carregarPerfil: async () => undefined,
  carregarHistorico: async () => undefined,
  carregarFolhaResumo: async () => undefined,
  carregarSolicitacoes: async () => undefined,
  verificarSaudeSync: async () => undefined,
};

async function restaurar(portas: Awaited<ReturnType<typeof preparar>>, esperado: number) {
  const inicio = performance.now();
  const { app, pronto } = criarAppContent(
    { ...portas, http: { enviar: () => new Promise(() => undefined) } },
    { logado: { operacoes }, substituir: semRede },
  );
  await pronto;
  const ms = performance.now() - inicio;
  if (app.getState().filaBatidas.length !== esperado) throw new Error('restauro incompleto');
  app.dispose();
  return ms;
}

const VEZES = rodadas(25, 2);
const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

export async function medirRestauro(): Promise<Resultado> {
  const [semFila, comFila] = [await preparar(0), await preparar(200)];
  // One after the other, so a burst of load elsewhere falls on both; the first rounds warm up.
  const tempos = { vazia: [] as number[], cheia: [] as number[] };
  for (let i = 0; i < VEZES + 3; i++) {
    const vazia = await restaurar(semFila, 0);
    const cheia = await restaurar(comFila, 200);
    if (i < 3) continue;
    tempos.vazia.push(vazia);
    tempos.cheia.push(cheia);
  }
  const [vazia, cheia] = [mediana(tempos.vazia), mediana(tempos.cheia)];
  return {
    nome: 'restauro na partida (fila com 200 × 100 KB / fila vazia)',
    medida: `${cheia.toFixed(1)} ms`,
    baseline: `${vazia.toFixed(1)} ms (fila vazia)`,
    razao: cheia / vazia,
    meta: 1.5,
  };
}
