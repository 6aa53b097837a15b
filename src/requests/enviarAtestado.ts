import { dadosResposta } from '../sync/resposta';
import { textoDoServidor } from '../sync/mensagensServidor';
import type { AppContent } from '../app/AppContent';
import { informarResultado } from '../app/aviso';
import type { FormAtestado } from '../app/estado';
import { semAusentes } from '../comum/valores';
import { formatarDataBrasil, formatarDataLocalISO } from '../history/datas';
import type { DocumentoEscolhido } from '../platform/documentos/types';
import { exigirSessaoVigente, type MarcaSessao } from '../session/vigencia';
import {
  CABECALHO_JSON,
  CAMINHO_ANEXO,
  exigirRespondida,
  TIMEOUT_ATESTADO_MS,
} from './apiSolicitacoes';
import { diaPosterior } from './datasFormulario';
import { enviarFormulario } from './envioFormulario';
import { fimEfetivoAtestado, resetarFormularioAtestado } from './formAtestado';
import { formatarPeriodoAbonoApp } from './periodoAbono';

/** The largest file read and encoded: the whole of it sits in memory, then as Base64 in the body. */
export const LIMITE_ARQUIVO_ATESTADO_BYTES = 10 * 1024 * 1024;

/** Bytes of a Base64 text (padding taken off). */
export function bytesDeBase64(base64: string): number {
  const limpo = base64.replace(/\s/g, '');
  const preenchimento = limpo.endsWith('==') ? 2 : limpo.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((limpo.length * 3) / 4) - preenchimento);
}

/** Refuses a file over the ceiling, its size in MB rounded up to one decimal, with a comma. */
export function exigirTamanhoAceito(bytes: number | undefined): void {
  if (bytes === undefined || bytes <= LIMITE_ARQUIVO_ATESTADO_BYTES) return;
  const mb = (Math.ceil((bytes * 10) / (1024 * 1024)) / 10).toFixed(1).replace('.', ',');
  throw new Error(`o arquivo tem ${mb} MB e o limite é 10 MB.`);
}

function rotuloPeriodo(form: FormAtestado): string {
  return formatarPeriodoAbonoApp(form.periodo, form.horaInicio, form.horaFim);
}

/** The attachment's body, its fields in the server's order; absent ones left out. */
export function corpoAtestado(
  form: FormAtestado,
  documento: DocumentoEscolhido,
  base64: string,
): Record<string, unknown> {
  const personalizado = form.periodo === 'personalizado';
  return semAusentes({
    tipo_anexo: 'atestado',
    nome_arquivo: documento.nome,
    mime_type: documento.tipo || undefined,
    arquivo_base64: base64,
    observacoes: `Atestado enviado pelo app funcionário • cobertura ${rotuloPeriodo(form)}`,
    data_inicio_abono: formatarDataLocalISO(form.dataInicio),
    data_fim_abono: formatarDataLocalISO(fimEfetivoAtestado(form)),
    periodo_abono: form.periodo,
    hora_inicio_abono: personalizado ? form.horaInicio.trim() : undefined,
    hora_fim_abono: personalizado ? form.horaFim.trim() : undefined,
  });
}

/** "10/05/2024 até 12/05/2024 • Manhã"; the end only when it is a later day. */
function cobertura(form: FormAtestado): string {
  const fim = fimEfetivoAtestado(form);
  const ate = diaPosterior(fim, form.dataInicio) ? ` até ${formatarDataBrasil(fim)}` : '';
  return `${formatarDataBrasil(form.dataInicio)}${ate} • ${rotuloPeriodo(form)}`;
}

/** The whole file as Base64; the picker's copy is deleted once read, whatever happened. */
async function lerDocumento(app: AppContent, documento: DocumentoEscolhido): Promise<string> {
  try {
    exigirTamanhoAceito(documento.tamanho);
    const base64 = await app.portas.arquivos.lerBase64(documento.local);
    // A picker that told no size: the ceiling holds all the same, before anything is sent.
    if (documento.tamanho === undefined) exigirTamanhoAceito(bytesDeBase64(base64));
    return base64;
  } finally {
    app.portas.documentos.descartar(documento);
  }
}

/**
 * After the picker opened in the tap: reads the picked file, sends it with the covered period
 * and reports. The form and the modal stay as they are on a cancel or a failure.
 */
export async function concluirEnvioAtestado(
  app: AppContent,
  escolha: Promise<DocumentoEscolhido | null>,
  token: string,
  marca: MarcaSessao,
): Promise<void> {
  const atualizar = (mudanca: Partial<FormAtestado>) =>
    app.setState((s) => ({ formAtestado: { ...s.formAtestado, ...mudanca } }));
  // The busy flag is already set: the picker opened in the tap.
  await enviarFormulario(
    app,
    {
      ocupado: (enviando) => {
        if (!enviando) atualizar({ enviando });
      },
      enviar: async () => {
        const documento = await escolha;
        if (!documento) return null;
        const base64 = await lerDocumento(app, documento);
        exigirSessaoVigente(app, marca);
        const form = app.getState().formAtestado;
        const resultado = await app.requisicaoAutenticadaComRefresh(
          CAMINHO_ANEXO,
          {
            method: 'POST',
            headers: CABECALHO_JSON,
            body: JSON.stringify(corpoAtestado(form, documento, base64)),
            timeoutMs: TIMEOUT_ATESTADO_MS,
          },
          token,
        );
        return { documento, form, resultado };
      },
      concluir: async (envio) => {
        if (!envio) {
          // Nothing was sent: no result, and none of an earlier try left in the sheet.
          app.setState((s) => ({
            mensagemStatus: 'Envio de atestado cancelado.',
            formAtestado: { ...s.formAtestado, resultado: null },
          }));
          return;
        }
        const { documento, form, resultado } = envio;
        exigirRespondida(resultado, 'Falha no envio do atestado');
        const mensagem =
          textoDoServidor(dadosResposta(resultado).message) || 'Atestado enviado com sucesso.';
        atualizar({ visivel: false });
        resetarFormularioAtestado(app);
        informarResultado(
          app,
          'sucesso',
          {
            mensagemStatus: `${mensagem} Arquivo: ${documento.nome} • Cobertura: ${cobertura(form)}`,
          },
          { formulario: 'formAtestado' },
        );
        await app.registrarLog('atestado_ok', documento.nome || 'arquivo');
        await app.carregarSolicitacoes(token);
      },
      falha: { prefixo: 'Erro ao enviar atestado: ', evento: 'atestado_fail' },
      formulario: 'formAtestado',
    },
    marca,
  );
}
