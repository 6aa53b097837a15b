// What one change of the queue costs, by the queue's length, each at length 1 against 199:
// - a new punch stored: the write-ahead write of a registration (the punch, with its 100 KB
//   photo, put in front and stored before its first send);
// - a delivered record written out (it leaves the queue and the queue is stored).
import type { AppContent } from '../src/app/AppContent';
import { criarAppContent } from '../src/app/criarAppContent';
import { operacoes } from '../src/logado/operacoes';
import { novoUuidCurto } from '../src/punch/batida';
import { anteciparNaFila, encerrarEnvio } from '../src/punch/armazenamento/entrada';
import { gravarFilaArmazenada } from '../src/punch/armazenamento/fila';
import { rodadas, type Resultado } from './medir';
import { criarPortasBench } from './portasNode';

const FOTO = '/9j/' + 'A'.repeat(100_000 - 4);

let lote = 0;
function fila(n: number) {
  const agora = Date.now();
  lote += 1;
  return Array.from({ length: n }, (_, i) => ({
    registro_uuid: `reg_${agora}_l${lote}q${i}`,
    criado_em: new Date(agora - i * 1000).toISOString(),
    imagem_base64: FOTO,
    status_local: 'aguardando_rede',
  }));
}

/** A punch as a registration builds it, photo taken. */
function novaBatida() {
  const agora = Date.now();
  return {
    registro_uuid: novoUuidCurto(agora),
    observacoes: 'Batida via app funcionário',
    criado_em: new Date(agora).toISOString(),
    latitude: -23.55052,
    longitude: -46.633308,
    imagem_base64: FOTO,
    dispositivo: 'Horavi Funcionario 1.2.16 • web',
    tentativas_envio: 0,
    status_local: 'pendente',
    origem_falha: 'registro_offline',
  };
}

const VEZES = rodadas(41, 3);
const RODADAS = rodadas(3);
const mediana = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];

function linhaRazao(nome: string, [em1, em199]: number[]): Resultado {
  return {
    nome: `${nome} (fila com 199 / com 1)`,
    medida: `${em199.toFixed(2)} ms`,
    baseline: `${em1.toFixed(2)} ms (fila com 1)`,
    razao: em199 / em1,
    meta: 1.3,
  };
}

/** Median time of the write-ahead of a new punch into a queue of `tamanho - 1`. */
async function medirAntecipacao(app: AppContent, tamanho: number): Promise<number> {
  await app.persistirFila(fila(tamanho - 1));
  const medidas: number[] = [];
  for (let i = 0; i <= VEZES; i++) {
    const batida = novaBatida();
    const inicio = performance.now();
    await anteciparNaFila(app, batida);
    const ms = performance.now() - inicio;
    encerrarEnvio(app, batida.registro_uuid);
    if (app.getState().filaBatidas.length !== tamanho) throw new Error('fila com tamanho errado');
    // The first round warms up.
    if (i > 0) medidas.push(ms);
    // Back to the length asked for, out of the measure.
    app.setState((s) => ({ filaBatidas: s.filaBatidas.slice(1) }));
    if (!(await gravarFilaArmazenada(app))) throw new Error('gravação falhou');
  }
  return mediana(medidas);
}

/** Median time of writing out a delivered record from a queue of `tamanho`. */
async function medirRemocao(app: AppContent, tamanho: number): Promise<number> {
  await app.persistirFila(fila(tamanho));
  const medidas: number[] = [];
  for (let i = 0; i <= VEZES; i++) {
    const inicio = performance.now();
    app.setState((s) => ({ filaBatidas: s.filaBatidas.slice(1) }));
    if (!(await gravarFilaArmazenada(app))) throw new Error('gravação falhou');
    if (i > 0) medidas.push(performance.now() - inicio);
    // Back to the length asked for, out of the measure: a new punch in front.
    await anteciparNaFila(app, novaBatida());
    encerrarEnvio(app, app.getState().filaBatidas[0].registro_uuid);
  }
  return mediana(medidas);
}

/** Each length measured in alternate rounds, so a burst of load elsewhere falls on both. */
async function porTamanho(app: AppContent, medir: typeof medirRemocao): Promise<number[]> {
  const tempos: [number[], number[]] = [[], []];
  // A first round of each warms the code paths up and is left out.
  await medir(app, 1);
  await medir(app, 199);
  for (let r = 0; r < RODADAS; r++) {
    tempos[0].push(await medir(app, 1));
    tempos[1].push(await medir(app, 199));
  }
  return tempos.map(mediana);
}

export async function medirEnfileirar(): Promise<Resultado[]> {
  const { app, pronto } = criarAppContent(criarPortasBench(), { logado: { operacoes } });
  try {
    await pronto;
    return [
      linhaRazao('enfileirar', await porTamanho(app, medirAntecipacao)),
      linhaRazao('remover entregue', await porTamanho(app, medirRemocao)),
    ];
  } finally {
    app.dispose();
  }
}
