import { dataLocalISO, inicioDoDia, somarDias } from '../datas';
import { distanciaMetros } from '../dominio/geo';
import { EMPRESAS, ID_DEMO, ID_OUTRO, funcionarios } from './seedCadastro';
import { folhaAnterior } from './seedFolha';
import { solicitacoesIniciais } from './seedSolicitacoes';
import type { Batida, Dados, Empresa, TipoBatida } from './tipos';

/** Small deterministic variation, so every day does not look the same. */
function variacao(semente: number, amplitude: number): number {
  return ((Math.abs(semente) * 7919) % (2 * amplitude + 1)) - amplitude;
}

class Construtor {
  readonly batidas: Batida[] = [];
  proximoIdBatida = 5001;

  /** Punches happen only before `agoraMs`: the rest of today has not happened yet. */
  constructor(private readonly agoraMs: number) {}

  /** The punch, or null when its moment is not before now. */
  batida(
    funcionarioId: number,
    empresa: Empresa,
    dia: Date,
    hora: string,
    tipo: TipoBatida,
    extra: {
      segundos?: number;
      deslocamentoGraus?: number;
      relogio?: boolean;
      duplicadaDe?: number;
    } = {},
  ): Batida | null {
    const [h, m] = hora.split(':').map(Number);
    const instante = new Date(
      dia.getFullYear(),
      dia.getMonth(),
      dia.getDate(),
      h,
      m,
      extra.segundos ?? 0,
    );
    if (instante.getTime() >= this.agoraMs) return null;
    const id = this.proximoIdBatida++;
    const relogio = extra.relogio ?? false;
    const lat = relogio ? null : empresa.perimetro.latitude + (extra.deslocamentoGraus ?? 0.0002);
    const lon = relogio ? null : empresa.perimetro.longitude + 0.0001;
    const distancia =
      lat === null || lon === null
        ? null
        : Math.round(
            distanciaMetros(lat, lon, empresa.perimetro.latitude, empresa.perimetro.longitude),
          );
    const batida: Batida = {
      id,
      funcionarioId,
      empresaId: empresa.id,
      instanteMs: instante.getTime(),
      tipo,
      registro_uuid: relogio ? null : `reg_seed_${dataLocalISO(dia).replaceAll('-', '')}_${id}`,
      origem: relogio ? 'relogio' : 'app_funcionario',
      latitude: lat,
      longitude: lon,
      fora_perimetro: distancia === null ? null : distancia > empresa.perimetro.raio_metros,
      distancia_metros: distancia,
      possui_foto: !relogio,
      foto_jpeg: !relogio,
      foto_caracteres: relogio ? 0 : 48_000,
      observacoes: relogio ? 'Importada do relógio de ponto' : 'Batida via app funcionário',
      dispositivo_uuid: relogio ? null : 'install:seed-demo-device',
      dispositivo_descricao: relogio
        ? 'Relógio REP loja'
        : 'Horavi Funcionario 1.2.16 • android 34',
      criado_em: relogio ? null : instante.toISOString(),
      recebidoEmMs: instante.getTime() + 2000,
      duplicada_de: extra.duplicadaDe ?? null,
      recebimentos: 1,
      viaApi: false,
      nsr: null,
    };
    this.batidas.push(batida);
    return batida;
  }

  /** A time-clock copy of a punch, kept as its duplicate. */
  copiaDoRelogio(original: Batida, empresa: Empresa, atrasoMs: number): Batida | null {
    const copia = new Date(original.instanteMs + atrasoMs);
    const hora = `${String(copia.getHours()).padStart(2, '0')}:${String(copia.getMinutes()).padStart(2, '0')}`;
    return this.batida(original.funcionarioId, empresa, copia, hora, original.tipo, {
      segundos: copia.getSeconds(),
      relogio: true,
      duplicadaDe: original.id,
    });
  }
}

const ehDiaUtil = (dia: Date) => dia.getDay() >= 1 && dia.getDay() <= 5;

function diasUteisAnteriores(hoje: Date, desde: Date): Date[] {
  const dias: Date[] = [];
  for (let dia = somarDias(hoje, -1); dia >= desde; dia = somarDias(dia, -1)) {
    if (ehDiaUtil(dia)) dias.push(dia);
  }
  return dias;
}

function sabadosAnteriores(hoje: Date, quantos: number): Date[] {
  const dias: Date[] = [];
  for (let dia = somarDias(hoje, -1); dias.length < quantos; dia = somarDias(dia, -1)) {
    if (dia.getDay() === 6) dias.push(dia);
  }
  return dias;
}

function minutosMais(hora: string, delta: number): string {
  const [h, m] = hora.split(':').map(Number);
  const total = h * 60 + m + delta;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

/**
 * The demo world, relative to the server's clock: punches from the first day of the previous
 * month to now, requests of every kind and status, last month's payroll.
 */
export function criarDadosIniciais(agoraMs: number): Dados {
  const agora = new Date(agoraMs);
  const hoje = inicioDoDia(agora);
  const inicioMesAnterior = new Date(hoje.getFullYear(), hoje.getMonth() - 1, 1);
  const [matriz, filial] = EMPRESAS;
  const c = new Construtor(agoraMs);

  // Days counted back from yesterday carry the unusual cases, so they exist whatever today is.
  const uteis = diasUteisAnteriores(hoje, inicioMesAnterior);
  const especial = {
    duplicadaEntrada: uteis[1],
    soEntradaSaida: uteis[2],
    horaExtra: uteis[3],
    foraPerimetro: uteis[4],
    falta: uteis[5],
    duplicadaSaida: uteis[7],
    faltaComAtestado: uteis[8],
  };
  // Today as far as it has gone, so a month that has just begun is not empty: a weekday, or
  // any day while the month has no earlier working day, holds the punches that lie before now.
  const mesSemDiaUtil = !uteis.some((d) => d.getMonth() === hoje.getMonth());
  const trabalhados = ehDiaUtil(hoje) || mesSemDiaUtil ? [hoje, ...uteis] : uteis;
  const idsPorDia = new Map<string, Record<TipoBatida, number>>();

  for (const dia of [...trabalhados].reverse()) {
    if (dia === especial.falta || dia === especial.faltaComAtestado) continue;
    const n = dia.getDate() + dia.getMonth() * 31;
    const desloc = dia === especial.foraPerimetro ? 0.004 : 0.0002;
    const entrada = c.batida(
      ID_DEMO,
      matriz,
      dia,
      minutosMais('08:00', variacao(n, 6)),
      'entrada',
      {
        segundos: (n * 13) % 60,
        deslocamentoGraus: desloc,
      },
    );
    const ids: Record<TipoBatida, number> = {
      entrada: entrada?.id ?? 0,
      pausa_inicio: 0,
      pausa_fim: 0,
      saida: 0,
    };
    if (dia !== especial.soEntradaSaida) {
      ids.pausa_inicio =
        c.batida(ID_DEMO, matriz, dia, minutosMais('12:00', variacao(n + 1, 4)), 'pausa_inicio', {
          segundos: (n * 7) % 60,
        })?.id ?? 0;
      ids.pausa_fim =
        c.batida(ID_DEMO, matriz, dia, minutosMais('13:00', variacao(n + 2, 4)), 'pausa_fim', {
          segundos: (n * 5) % 60,
        })?.id ?? 0;
    }
    const horaSaida =
      dia === especial.horaExtra ? '18:30' : minutosMais('17:00', variacao(n + 3, 8));
    const saida = c.batida(ID_DEMO, matriz, dia, horaSaida, 'saida', { segundos: (n * 3) % 60 });
    ids.saida = saida?.id ?? 0;
    // The time clock sent the same punch again a few seconds later.
    if (dia === especial.duplicadaEntrada && entrada) c.copiaDoRelogio(entrada, matriz, 25_000);
    if (dia === especial.duplicadaSaida && saida) c.copiaDoRelogio(saida, matriz, 40_000);
    idsPorDia.set(dataLocalISO(dia), ids);
  }

  for (const sabado of sabadosAnteriores(hoje, 3).reverse()) {
    c.batida(ID_DEMO, filial, sabado, '09:02', 'entrada');
    c.batida(ID_DEMO, filial, sabado, '13:05', 'saida');
  }

  for (const dia of trabalhados.filter((d) => d.getMonth() === hoje.getMonth()).reverse()) {
    c.batida(ID_OUTRO, matriz, dia, '06:58', 'entrada');
    c.batida(ID_OUTRO, matriz, dia, '11:01', 'pausa_inicio');
    c.batida(ID_OUTRO, matriz, dia, '12:00', 'pausa_fim');
    c.batida(ID_OUTRO, matriz, dia, '16:03', 'saida');
  }

  const { solicitacoes, proximoId } = solicitacoesIniciais(
    {
      agoraMs,
      uteis,
      falta: especial.falta,
      soEntradaSaida: especial.soEntradaSaida,
      horaExtra: especial.horaExtra,
      faltaComAtestado: especial.faltaComAtestado,
      idDe: (dia, tipo) => idsPorDia.get(dataLocalISO(dia))?.[tipo] ?? 0,
    },
    9001,
  );

  return {
    empresas: EMPRESAS.map((e) => ({ ...e, perimetro: { ...e.perimetro } })),
    funcionarios: funcionarios(),
    batidas: c.batidas.sort((a, b) => a.instanteMs - b.instanteMs || a.id - b.id),
    solicitacoes,
    folhas: [folhaAnterior(agora)],
    proximoIdBatida: c.proximoIdBatida,
    proximoIdSolicitacao: proximoId,
    ultimoNsr: new Map(),
  };
}
