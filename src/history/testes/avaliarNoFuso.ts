// Run by `executarNoFuso` in a child process whose TZ is the zone under test: reads the
// calls as JSON on stdin and prints their results as JSON on stdout.
import { readFileSync } from 'node:fs';

import { agruparEspelhoPorDia, normalizarHistoricoParaEspelho } from '../espelho';
import { calcularHorasMes } from '../escala';
import { diaEhTrabalhoEscala } from './diaDeTrabalho';
import {
  formatarDataBrasil,
  formatarDataHoraExibicao,
  formatarDataLocalISO,
  formatarHoraBrasil,
  periodoMesAtual,
  toDateTimeLocalInput,
} from '../datas';
import { reviverDatas, type Chamada } from './noFuso';

const funcoes: Record<string, (...args: never[]) => unknown> = {
  agruparEspelhoPorDia,
  calcularHorasMes,
  diaEhTrabalhoEscala,
  formatarDataBrasil,
  formatarDataHoraExibicao,
  formatarDataLocalISO,
  formatarHoraBrasil,
  normalizarHistoricoParaEspelho,
  periodoMesAtual,
  toDateTimeLocalInput,
  // The calls of agruparEspelhoPorDia and calcularHorasMes in one, as the selectors chain them.
  horasMesDoHistorico: ((perfil: unknown, historico: unknown, agora: Date) =>
    calcularHorasMes(
      perfil as Parameters<typeof calcularHorasMes>[0],
      agruparEspelhoPorDia(historico, agora),
      agora,
    )) as (...args: never[]) => unknown,
};

const chamadas = JSON.parse(readFileSync(0, 'utf8'), reviverDatas) as Chamada[];
const resultados = chamadas.map(([nome, args]) => {
  const funcao = funcoes[nome];
  if (!funcao) throw new Error(`função desconhecida: ${nome}`);
  return funcao(...(args as never[]));
});
process.stdout.write(
  JSON.stringify({ fuso: Intl.DateTimeFormat().resolvedOptions().timeZone, resultados }),
);
