import type { AppContent } from '../app/AppContent';
import type { BatidaPendente } from './BatidaPendente';
import { LIMITE_DESCRICAO_DISPOSITIVO, LIMITE_FOTO_CARACTERES } from './constantesPonto';
import { semAusentes } from '../comum/valores';

export type CorpoRegistro = BatidaPendente & { dispositivo_descricao: string };

export interface PayloadBatida {
  payload: CorpoRegistro;
  /** The photo was left out because it is over the limit. */
  modoLeve: boolean;
  /** "imagem_acima_limite" in light mode, else "". */
  motivoModoLeve: string;
}

/** The registration body for a record; the record itself is not changed. */
export function prepararPayloadBatidaParaEnvio(
  app: AppContent,
  registro: BatidaPendente,
): PayloadBatida {
  const payload: CorpoRegistro = semAusentes({
    ...registro,
    dispositivo_descricao: app.rotuloDispositivo.slice(0, LIMITE_DESCRICAO_DISPOSITIVO),
  });
  const uuid =
    (typeof registro.dispositivo_uuid === 'string' && registro.dispositivo_uuid.trim()) ||
    app.getState().deviceUuid.trim();
  if (uuid) payload.dispositivo_uuid = uuid;
  else delete payload.dispositivo_uuid;

  if (
    typeof payload.imagem_base64 === 'string' &&
    payload.imagem_base64.length > LIMITE_FOTO_CARACTERES
  ) {
    delete payload.imagem_base64;
    return { payload, modoLeve: true, motivoModoLeve: 'imagem_acima_limite' };
  }
  return { payload, modoLeve: false, motivoModoLeve: '' };
}
