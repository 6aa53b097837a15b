/**
 * Reading and writing the stored queue, gathered in one module: one chunk on the web, fetched
 * when the start-up finds a stored queue or the queue is first written (see fila).
 */
export { descartarOrfaos, restaurarFila, retentarLeiturasPendentes } from './leitura';
export { escreverFila } from './escrita';
