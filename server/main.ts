import { PORTA_PADRAO, type OpcoesServidor } from './config';
import { DEMO_EMPRESA_SECUNDARIA, DEMO_LOGIN, iniciarServidor } from './app';

function lerArgumento(nome: string, argv: string[]): string | undefined {
  const prefixo = `--${nome}=`;
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === `--${nome}`) return argv[i + 1];
    if (argv[i].startsWith(prefixo)) return argv[i].slice(prefixo.length);
  }
  return undefined;
}

function inteiro(
  nome: string,
  texto: string | undefined,
  min: number,
  max: number,
): number | undefined {
  if (texto === undefined || texto.trim() === '') return undefined;
  const valor = Number(texto);
  if (!Number.isInteger(valor) || valor < min || valor > max) {
    throw new Error(`${nome} inválido: ${texto} (use um inteiro de ${min} a ${max})`);
  }
  return valor;
}

async function principal(): Promise<void> {
  const argv = process.argv.slice(2);
  const env = process.env;
  const porta =
    inteiro('--port', lerArgumento('port', argv) ?? env.HORAVI_SERVER_PORT, 0, 65535) ??
    PORTA_PADRAO;
  const opcoes: OpcoesServidor = {
    limiteCorpoBytes: inteiro(
      '--limite-corpo',
      lerArgumento('limite-corpo', argv) ?? env.HORAVI_SERVER_LIMITE_CORPO,
      1,
      64 * 1024 * 1024,
    ),
    duracaoTokenMs: inteiro(
      '--duracao-token',
      lerArgumento('duracao-token', argv) ?? env.HORAVI_SERVER_DURACAO_TOKEN_MS,
      1,
      30 * 86_400_000,
    ),
    modoServidorAntigo: argv.includes('--servidor-antigo') || env.HORAVI_SERVER_ANTIGO === '1',
  };
  const servidor = await iniciarServidor({ ...opcoes, port: porta });
  console.log(`Horavi sync de referência ouvindo em ${servidor.url}`);
  console.log(
    // eslint-disable-next-line local/sem-segredos-no-log -- the demo login is public, printed on purpose
    `Login demo: CPF ${DEMO_LOGIN.cpf} • senha ${DEMO_LOGIN.senha} • empresa ${DEMO_LOGIN.empresaCodigo}` +
      ` (segunda empresa: ${DEMO_EMPRESA_SECUNDARIA.codigo})`,
  );
  if (opcoes.modoServidorAntigo)
    console.log('Modo servidor antigo: central de solicitações desligada.');
  const encerrar = () => {
    servidor.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', encerrar);
  process.once('SIGTERM', encerrar);
}

principal().catch((erro: unknown) => {
  console.error(erro instanceof Error ? erro.message : erro);
  process.exit(1);
});
