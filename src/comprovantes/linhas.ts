/** How a receipt reads, on screen and in its PDF: the same lines, in the same order. */
import { doisDigitos, lerData } from '../history/datas';
import { nomeTipoBatida } from '../punch/estadosFila';
import { coordenadaCanonica } from './canonico';
import type { Comprovante } from './tipos';
import { formatarCpf } from '../comum/cpf';

export const TITULO_COMPROVANTE = 'Comprovante de Registro de Ponto do Trabalhador';
export const POSICAO_INDISPONIVEL = 'Posição não disponível';
export const GUARDADA_NO_APARELHO = 'Guardada no aparelho, aguardando envio';
export const PREFIXO_CODIGO = 'Código de verificação (SHA-256): ';

/** 00.000.000/0000-00; anything but 14 digits as it is. */
export function formatarCnpj(digitos: string): string {
  const m = /^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/.exec(digitos);
  return m ? `${m[1]}.${m[2]}.${m[3]}/${m[4]}-${m[5]}` : digitos;
}

/** The zone this device is in now; "" where the platform does not say. */
export function fusoDoAparelho(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  } catch {
    return '';
  }
}

interface Partes {
  ano: number;
  mes: number;
  dia: number;
  hora: number;
  minuto: number;
  segundo: number;
}

const formatadores = new Map<string, Intl.DateTimeFormat>();

function partesNoFuso(data: Date, fuso: string): Partes | null {
  if (!fuso) return null;
  try {
    let formatador = formatadores.get(fuso);
    if (!formatador) {
      formatador = new Intl.DateTimeFormat('en-US', {
        timeZone: fuso,
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
        hourCycle: 'h23',
      });
      formatadores.set(fuso, formatador);
    }
    const valor = (tipo: Intl.DateTimeFormatPartTypes) =>
      Number(formatador.formatToParts(data).find((p) => p.type === tipo)?.value);
    const partes = {
      ano: valor('year'),
      mes: valor('month'),
      dia: valor('day'),
      // Some engines still write midnight as 24 under h23.
      hora: valor('hour') % 24,
      minuto: valor('minute'),
      segundo: valor('second'),
    };
    return Object.values(partes).every(Number.isFinite) ? partes : null;
  } catch {
    // A zone this engine does not know.
    return null;
  }
}

const partesLocais = (data: Date): Partes => ({
  ano: data.getFullYear(),
  mes: data.getMonth() + 1,
  dia: data.getDate(),
  hora: data.getHours(),
  minuto: data.getMinutes(),
  segundo: data.getSeconds(),
});

const textoPartes = (p: Partes) =>
  `${doisDigitos(p.dia)}/${doisDigitos(p.mes)}/${p.ano} ` +
  `${doisDigitos(p.hora)}:${doisDigitos(p.minuto)}:${doisDigitos(p.segundo)}`;

/**
 * "DD/MM/AAAA HH:MM:SS" of the instant in the receipt's zone, and the zone it is told in: the
 * device's own when this engine cannot reckon in that one. The text itself when it is no instant.
 */
export function dataHoraNoFuso(valor: string, fuso: string): { texto: string; fuso: string } {
  const data = lerData(valor);
  if (!data) return { texto: valor, fuso: '' };
  const partes = partesNoFuso(data, fuso);
  if (partes) return { texto: textoPartes(partes), fuso };
  return { texto: textoPartes(partesLocais(data)), fuso: fusoDoAparelho() };
}

function dataHoraComFuso(valor: string, fuso: string): string {
  const { texto, fuso: zona } = dataHoraNoFuso(valor, fuso);
  return zona ? `${texto} (${zona})` : texto;
}

function linhaEmpresa(c: Comprovante): string {
  const nome = c.empresa_nome ?? '';
  const codigo = c.empresa_codigo ? `código ${c.empresa_codigo}` : '';
  if (nome && codigo) return `Empresa: ${nome} (${codigo})`;
  return `Empresa: ${nome || codigo || '—'}`;
}

function linhaPosicao(c: Comprovante): string {
  const lat = coordenadaCanonica(c.latitude);
  const lng = coordenadaCanonica(c.longitude);
  return lat && lng ? `Posição: ${lat}, ${lng}` : POSICAO_INDISPONIVEL;
}

/** "Recebida pelo servidor em …" or that it still waits on the device. */
export function textoEstado(c: Comprovante): string {
  if (!c.recebida_em) return GUARDADA_NO_APARELHO;
  return `Recebida pelo servidor em ${dataHoraNoFuso(c.recebida_em, c.fuso).texto}`;
}

/** Every line of the receipt, in order, the verification code last. */
export function linhasComprovante(c: Comprovante, codigo: string): string[] {
  const linhas = [TITULO_COMPROVANTE, linhaEmpresa(c)];
  if (c.empresa_cnpj) linhas.push(`CNPJ: ${formatarCnpj(c.empresa_cnpj)}`);
  linhas.push(`Funcionário: ${c.funcionario_nome || '—'}`);
  linhas.push(`CPF: ${c.funcionario_cpf ? formatarCpf(c.funcionario_cpf) : '—'}`);
  linhas.push(`Data e hora: ${dataHoraComFuso(c.momento, c.fuso)}`);
  if (c.momento_dispositivo) {
    linhas.push(`Hora do aparelho: ${dataHoraComFuso(c.momento_dispositivo, c.fuso)}`);
  }
  const tipo = nomeTipoBatida(c.tipo);
  if (tipo) linhas.push(`Tipo: ${tipo}`);
  linhas.push(linhaPosicao(c));
  linhas.push(c.selfie ? 'Selfie: enviada' : 'Selfie: não enviada');
  if (c.selfie && c.selfie_sha256) linhas.push(`SHA-256 da selfie: ${c.selfie_sha256}`);
  linhas.push(`NSR: ${c.nsr || '—'}`);
  linhas.push(`Registro: ${c.registro_uuid}`);
  linhas.push(textoEstado(c));
  linhas.push(`${PREFIXO_CODIGO}${codigo}`);
  return linhas;
}

/** One row of the list: when, what, and whether the server has it. */
export interface ResumoComprovante {
  quando: string;
  tipo: string;
  estado: string;
}

export function resumoComprovante(c: Comprovante): ResumoComprovante {
  return {
    quando: dataHoraNoFuso(c.momento, c.fuso).texto,
    tipo: nomeTipoBatida(c.tipo) || 'Batida',
    estado: c.recebida_em ? 'Recebida pelo servidor' : 'Guardada no aparelho',
  };
}
