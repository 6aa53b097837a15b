import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { removerPrefixoDataUrl } from '../arquivos/base64';
import { atividadePropriaDoApp, type AtividadePropria } from '../estadoApp/atividadePropria';
import { enquadrarQuadrado } from './enquadramento';
import type { OpcoesFotoQuadrada, SeletorImagem } from './types';

/** A face photo must not stay unencrypted in the cache: every copy goes once encoded. */
function apagar(uri: string | undefined) {
  if (!uri) return;
  try {
    const arquivo = new File(uri);
    if (arquivo.exists) arquivo.delete();
  } catch {
    // Nothing more to do; the system clears its cache in time.
  }
}

async function escalarECodificar(
  asset: ImagePicker.ImagePickerAsset,
  opcoes: OpcoesFotoQuadrada,
): Promise<string | null> {
  let contexto: ImageManipulatorContext | undefined;
  let salvo: string | undefined;
  try {
    contexto = ImageManipulator.manipulate(asset.uri);
    const quadro = enquadrarQuadrado(asset.width, asset.height, opcoes.ladoMaximo);
    // The editor already cropped a square; a picture that came back otherwise is cut here.
    if (asset.width !== asset.height) {
      contexto.crop({
        originX: quadro.origemX,
        originY: quadro.origemY,
        width: quadro.lado,
        height: quadro.lado,
      });
    }
    if (quadro.ladoFinal < quadro.lado) {
      contexto.resize({ width: quadro.ladoFinal, height: quadro.ladoFinal });
    }
    const imagem = await contexto.renderAsync();
    try {
      const resultado = await imagem.saveAsync({
        format: SaveFormat.JPEG,
        compress: opcoes.qualidade,
        base64: true,
      });
      salvo = resultado.uri;
      return resultado.base64 ? removerPrefixoDataUrl(resultado.base64) : null;
    } finally {
      imagem.release();
    }
  } finally {
    contexto?.release();
    apagar(salvo);
    apagar(asset.uri);
  }
}

export function criarSeletorImagem(
  atividade: AtividadePropria = atividadePropriaDoApp,
): SeletorImagem {
  return {
    async pedirPermissao(origem) {
      // The system photo picker needs no permission; a storage one would be refused anyway.
      if (origem === 'galeria') return true;
      return (await ImagePicker.requestCameraPermissionsAsync()).granted;
    },
    obterFotoQuadrada(origem, opcoes) {
      // The camera, the picker and its crop screen are the app's own activities.
      return atividade.envolver(async () => {
        const pedido: ImagePicker.ImagePickerOptions = {
          mediaTypes: ['images'],
          allowsEditing: true,
          aspect: [1, 1],
          // Lossless enough here: the one real compression is the encoding after scaling.
          quality: 1,
          base64: false,
          exif: false,
        };
        const resultado =
          origem === 'camera'
            ? await ImagePicker.launchCameraAsync(pedido)
            : await ImagePicker.launchImageLibraryAsync(pedido);
        if (resultado.canceled) return null;
        const [asset, ...resto] = resultado.assets ?? [];
        resto.forEach((outro) => apagar(outro.uri));
        if (!asset?.uri) return null;
        return escalarECodificar(asset, opcoes);
      });
    },
  };
}
