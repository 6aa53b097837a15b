import { criarArmazenamentoEnvelope } from './armazenamentoEnvelope';
import { comOrdemPorChave } from './ordemPorChave';
import type { ArmazenamentoSeguro } from './types';

export function criarArmazenamentoSeguro(): ArmazenamentoSeguro {
  return comOrdemPorChave(criarArmazenamentoEnvelope());
}
