import type { OperacoesLogado } from '../../app/operacoesLogado';
import { compartilharComprovantePdf } from '../../comprovantes/compartilharPdf';
import { abrirComprovante, carregarComprovantes } from '../../comprovantes/listagem';
import type { NOMES_COMPROVANTES } from './nomes';

/** The receipts screens' own: the list, one receipt, its PDF (the punch writes them anyway). */
export const operacoes: Pick<OperacoesLogado, (typeof NOMES_COMPROVANTES)[number]> = {
  carregarComprovantes,
  abrirComprovante,
  compartilharComprovantePdf,
};
