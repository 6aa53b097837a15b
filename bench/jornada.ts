// The requests of the scripted journey (e2e/jornada.e2e.ts) as its last browser run counted
// them at the reference server. That test writes e2e/out/jornada.json; each bench run copies
// it into RESULTS.md as a section of its own. Without the file, the section of before stays.
import { existsSync, readFileSync } from 'node:fs';

export const ARQUIVO_JORNADA = 'e2e/out/jornada.json';
const TITULO = '## Requisições de uma jornada';

interface LinhaJornada {
  rota: string;
  contagem: number;
  minimo: number;
}

interface Jornada {
  medidoEm: string;
  decorridoMs: number;
  preflights: number;
  linhas: LinhaJornada[];
}

const ehNumero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function lerJornada(texto: string): Jornada {
  const dados: unknown = JSON.parse(texto);
  const invalido = new Error(`${ARQUIVO_JORNADA} não tem a forma esperada`);
  if (typeof dados !== 'object' || dados === null) throw invalido;
  const { medidoEm, decorridoMs, preflights, linhas } = dados as Record<string, unknown>;
  if (typeof medidoEm !== 'string' || !ehNumero(decorridoMs) || !ehNumero(preflights)) {
    throw invalido;
  }
  if (!Array.isArray(linhas)) throw invalido;
  const lidas = linhas.map((l: unknown): LinhaJornada => {
    const { rota, contagem, minimo } = (l ?? {}) as Record<string, unknown>;
    if (typeof rota !== 'string' || !ehNumero(contagem) || !ehNumero(minimo)) throw invalido;
    return { rota, contagem, minimo };
  });
  return { medidoEm, decorridoMs, preflights, linhas: lidas };
}

function montarSecao(j: Jornada): string {
  const linhas = j.linhas.map(
    (l) => `| ${l.rota} | ${l.contagem} | ${l.minimo} | ${l.contagem > l.minimo ? 'não' : 'sim'} |`,
  );
  return [
    TITULO,
    '',
    `Entrar, registrar um ponto, abrir cada tela uma vez, trocar de empresa e sair ` +
      `(\`e2e/jornada.e2e.ts\`), contadas pelo servidor de referência; medido em ` +
      `${j.medidoEm.slice(0, 10)}, ${(j.decorridoMs / 1000).toFixed(1)} s de jornada. ` +
      `Preflights do navegador: ${j.preflights} (um aparelho não os envia).`,
    '',
    '| rota | vezes | mínimo | ok |',
    '|---|---|---|---|',
    ...linhas,
    '',
  ].join('\n');
}

/** The section as it was in `anterior` (the previous RESULTS.md), or '' when it had none. */
function secaoAnterior(anterior: string): string {
  const inicio = anterior.indexOf(TITULO);
  if (inicio < 0) return '';
  const fim = anterior.indexOf('\n## ', inicio + TITULO.length);
  const secao = anterior.slice(inicio, fim < 0 ? undefined : fim + 1);
  return secao.endsWith('\n') ? secao : `${secao}\n`;
}

/** The journey's section for RESULTS.md: from the last browser run, else as it was. */
export function secaoJornada(anterior: string): string {
  if (!existsSync(ARQUIVO_JORNADA)) return secaoAnterior(anterior);
  return montarSecao(lerJornada(readFileSync(ARQUIVO_JORNADA, 'utf8')));
}
