// From the registration's answer to the queue being stored, against serialising and
// encrypting the same list.
import type { AppContent } from '../src/app/AppContent';
import { CHAVES } from '../src/app/constants';
import { criarAppContent } from '../src/app/criarAppContent';
import { paraUtf8 } from '../src/platform/armazenamento/utf8';
import { medianaMs, type Resultado } from './medir';
import { criarPortasBench, criptoNode } from './portasNode';
import { DEMO_LOGIN, iniciarServidorBench } from './servidorBench';

const FOTO = '/9j/' + 'A'.repeat(100_000 - 4);
const CAMINHO = '/api/rh/ponto/funcionario/registrar';

function fila(n: number) {
  const agora = Date.now();
  return Array.from({ length: n }, (_, i) => ({
    registro_uuid: `reg_${agora}_q${i}`,
    criado_em: new Date(agora - i * 1000).toISOString(),
    imagem_base64: FOTO,
    status_local: 'aguardando_rede',
  }));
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
    if (chave === CHAVES.batidasQueue) marcas.gravada = performance.now();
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
    const chave = await criptoNode.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
    ]);

    const linhas: Resultado[] = [];
    for (const tamanho of [1, 199]) {
      const medidas: number[] = [];
      for (let i = 0; i < 5; i++) {
        await app.persistirFila(fila(tamanho - 1));
        await registrarUma(app);
        if (app.getState().filaBatidas.length !== tamanho)
          throw new Error('fila com tamanho errado');
        medidas.push(marcas.gravada - marcas.resposta);
      }
      medidas.sort((a, b) => a - b);
      const medida = medidas[2];
      const lista = app.getState().filaBatidas;
      const baseline = await medianaMs(5, async () => {
        const iv = criptoNode.getRandomValues(new Uint8Array(12));
        await criptoNode.subtle.encrypt(
          { name: 'AES-GCM', iv },
          chave,
          paraUtf8(JSON.stringify(lista)),
        );
      });
      linhas.push({
        nome: `enfileirar (fila com ${tamanho})`,
        medida: `${medida.toFixed(2)} ms`,
        baseline: `${baseline.toFixed(2)} ms (JSON + AES-GCM)`,
        razao: medida / baseline,
        meta: 1.2,
      });
    }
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
