import { ehObjeto } from '../comum/valores';
import type { ValorJson } from '../sync/tipos';

const textoOuVazio = (valor: unknown) => (typeof valor === 'string' ? valor : '');
const numeroOuTraco = (valor: unknown) =>
  typeof valor === 'number' && Number.isFinite(valor) ? String(valor) : '-';

/** The status line after an accepted punch; any answer shape still gives a whole line. */
export function mensagemRegistroAceito(
  dados: ValorJson,
  evidencias: { gps: boolean; foto: boolean },
): string {
  const resposta = ehObjeto(dados) ? dados : {};
  const perimetro = ehObjeto(resposta.perimetro) ? resposta.perimetro : null;
  const fora =
    perimetro?.fora_perimetro === true
      ? ` • Fora do perímetro (${numeroOuTraco(perimetro.distancia_metros)}m / raio ${numeroOuTraco(perimetro.raio_permitido_metros)}m)`
      : '';
  return (
    `Ponto registrado com sucesso • ${textoOuVazio(resposta.data_hora)} • ` +
    `${evidencias.gps ? 'GPS OK' : 'GPS não disponível'} • ` +
    `${evidencias.foto ? 'Selfie OK' : 'Selfie não capturada'}${fora}. Confira abaixo no espelho.`
  );
}

/** "batida_ok" detail: the type the server chose (or "-") and its time. */
export function detalheBatidaOk(dados: ValorJson): string {
  const resposta = ehObjeto(dados) ? dados : {};
  const tipo = typeof resposta.tipo === 'string' && resposta.tipo ? resposta.tipo : '-';
  return `${tipo} ${textoOuVazio(resposta.data_hora)}`;
}
