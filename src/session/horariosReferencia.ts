import { ehObjeto } from '../comum/valores';

export interface HorariosReferencia {
  entrada: string;
  pausa_inicio: string;
  pausa_fim: string;
  saida: string;
}

export const HORARIOS_REFERENCIA_PADRAO: HorariosReferencia = {
  entrada: '08:00',
  pausa_inicio: '12:00',
  pausa_fim: '14:00',
  saida: '18:00',
};

/** The reference punch times of a profile answer's `configuracao_ponto`, each with its default. */
export function horariosReferencia(configuracao: unknown): HorariosReferencia {
  const origem = ehObjeto(configuracao) ? configuracao.horarios_referencia : undefined;
  const horarios = ehObjeto(origem) ? origem : {};
  const campo = (nome: keyof HorariosReferencia) => {
    const valor = horarios[nome];
    const texto = typeof valor === 'string' ? valor.trim() : '';
    return texto || HORARIOS_REFERENCIA_PADRAO[nome];
  };
  return {
    entrada: campo('entrada'),
    pausa_inicio: campo('pausa_inicio'),
    pausa_fim: campo('pausa_fim'),
    saida: campo('saida'),
  };
}
