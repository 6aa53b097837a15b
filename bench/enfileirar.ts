// What one change of the queue costs, by the queue's length: a punch queued (from the
// registration's answer to the queue being stored) and a delivered record written out, each at
// length 1 against length 199.
import type { AppContent } from '../src/app/AppContent';
import { criarAppContent } from '../src/app/criarAppContent';
import { gravarFilaArmazenada } from '../src/punch/filaArmazenada';
import { CHAVE_INDICE_FILA } from '../src/punch/layoutFila';
import type { Resultado } from './medir';
import { criarPortasBench } from './portasNode';
import { DEMO_LOGIN, iniciarServidorBench } from './servidorBench';

const FOTO = '/9j/' + 'A'.repeat(100_000 - 4);
const CAMINHO = '/api/rh/ponto/funcionario/registrar';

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

const VEZES = 31;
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

export async function medirEnfileirar(): Promise<Resultado[]> {
  const servidor = await iniciarServidorBench();
  const portas = criarPortasBench();
  portas.camera.base64 = FOTO;
  const marcas = { resposta: 0, gravada: 0 };
  const enviar = portas.http.enviar;
  portas.http.enviar = async (url, pedido) => {
    const resposta = await enviar(url, pedido);
    if (!url.endsWith(CAMINHO)) return resposta;
    return {
      ...resposta,
      lerTexto: async () => {
        const texto = await resposta.lerTexto();
        marcas.resposta = performance.now();
        return texto;
      },
    };
  };
  const gravar = portas.armazenamento.gravar;
  portas.armazenamento.gravar = async (chave, valor) => {
    await gravar(chave, valor);
    if (chave === CHAVE_INDICE_FILA) marcas.gravada = performance.now();
  };

  const { app, pronto } = criarAppContent(portas);
  try {
    await pronto;
    app.setState({
      cpfInput: DEMO_LOGIN.cpf,
      senhaInput: DEMO_LOGIN.senha,
      codigoEmpresaInput: DEMO_LOGIN.empresaCodigo,
    });
    await app.login();
    await new Promise((ok) => setTimeout(ok, 800));
    // Refused for good: the punch goes straight into the queue, no retry in between.
    await fetch(`${servidor.url}/__admin/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: CAMINHO,
        method: 'POST',
        action: 'respond',
        status: 422,
        times: 'forever',
      }),
    });
    const linhas: Resultado[] = [];
    const enfileirar: number[] = [];
    for (const tamanho of [1, 199]) {
      await app.persistirFila(fila(tamanho - 1));
      const medidas: number[] = [];
      for (let i = 0; i <= VEZES; i++) {
        await registrarUma(app);
        if (app.getState().filaBatidas.length !== tamanho)
          throw new Error('fila com tamanho errado');
        // The first round warms up.
        if (i > 0) medidas.push(marcas.gravada - marcas.resposta);
        // Back to the length asked for, out of the measure.
        app.setState((s) => ({ filaBatidas: s.filaBatidas.slice(1) }));
        await gravarFilaArmazenada(app);
      }
      enfileirar.push(mediana(medidas));
    }
    linhas.push(linhaRazao('enfileirar', enfileirar));

    const remover: number[] = [];
    for (const tamanho of [1, 199]) {
      await app.persistirFila(fila(tamanho));
      const medidas: number[] = [];
      for (let i = 0; i <= VEZES; i++) {
        // A delivery written through: the record leaves and the queue is stored.
        const inicio = performance.now();
        app.setState((s) => ({ filaBatidas: s.filaBatidas.slice(1) }));
        if (!(await gravarFilaArmazenada(app))) throw new Error('gravação falhou');
        if (i > 0) medidas.push(performance.now() - inicio);
        await app.persistirFila([...fila(1), ...app.getState().filaBatidas]);
      }
      remover.push(mediana(medidas));
    }
    linhas.push(linhaRazao('remover entregue', remover));
    return linhas;
  } finally {
    app.dispose();
    await servidor.close();
  }
}

async function registrarUma(app: AppContent) {
  await app.registrar();
  // The store write of the queue may finish just after registrar returns.
  await new Promise((ok) => setTimeout(ok, 50));
}
