import type { DocumentPickerOptions, DocumentPickerResult } from 'expo-document-picker';

import type { DocumentoEscolhido } from './types';

/**
 * One file of any type, copied where the app can read it. No Base64 from the picker: it would
 * read the whole file before its size could be looked at.
 */
export const OPCOES_DOCUMENTO: DocumentPickerOptions = {
  type: '*/*',
  copyToCacheDirectory: true,
  multiple: false,
  base64: false,
};

/** The first file of an answer; null for a cancel or an empty one. */
export function documentoDoResultado(resultado: DocumentPickerResult): DocumentoEscolhido | null {
  if (resultado.canceled) return null;
  const [asset] = resultado.assets ?? [];
  if (!asset?.uri) return null;
  const documento: DocumentoEscolhido = { local: asset.uri, nome: asset.name ?? '' };
  if (asset.mimeType) documento.tipo = asset.mimeType;
  if (typeof asset.size === 'number' && Number.isFinite(asset.size)) documento.tamanho = asset.size;
  return documento;
}
