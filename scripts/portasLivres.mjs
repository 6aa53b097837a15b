// Checks that loopback ports are free before anything is built or started on them.
import { createServer } from 'node:net';

/** Resolves with null when the port can be taken on 127.0.0.1, else with the error's code. */
export function portaOcupada(porta, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const teste = createServer();
    teste.once('error', (erro) => resolve(erro.code ?? 'erro'));
    teste.listen({ port: porta, host, exclusive: true }, () => teste.close(() => resolve(null)));
  });
}

/**
 * The message for each port that cannot be used, naming the variable that moves it;
 * empty when every port is free. `portas` is a list of { porta, variavel, papel }.
 */
export async function problemasDePortas(portas) {
  const problemas = [];
  for (const { porta, variavel, papel } of portas) {
    if (!Number.isInteger(porta) || porta < 1 || porta > 65535) {
      problemas.push(
        `Porta inválida para ${papel}: ${porta}. Defina ${variavel} com um número de 1 a 65535.`,
      );
      continue;
    }
    const codigo = await portaOcupada(porta);
    if (codigo === 'EADDRINUSE') {
      problemas.push(
        `A porta ${porta} (${papel}) já está em uso em 127.0.0.1. Encerre o que a ocupa ou escolha outra com ${variavel}=<porta>.`,
      );
    } else if (codigo) {
      problemas.push(
        `Não foi possível abrir a porta ${porta} (${papel}): ${codigo}. Escolha outra com ${variavel}=<porta>.`,
      );
    }
  }
  return problemas;
}
