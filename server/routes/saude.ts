import type { FastifyInstance } from 'fastify';

import type { Estado } from '../estado';

export const NOME_SERVICO = 'horavi-sync-referencia';
export const VERSAO_SERVICO = '1.0.0';

export function rotasSaude(app: FastifyInstance, estado: Estado): void {
  app.get('/health', async () => ({
    success: true,
    status: 'ok',
    servico: NOME_SERVICO,
    versao: VERSAO_SERVICO,
    hora_servidor: new Date(estado.relogio()).toISOString(),
    modo_servidor_antigo: estado.config.modoServidorAntigo,
  }));
}
