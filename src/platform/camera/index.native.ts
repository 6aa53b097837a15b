import * as ImagePicker from 'expo-image-picker';

import { atividadePropriaDoApp, type AtividadePropria } from '../estadoApp/atividadePropria';
import { removerPrefixoDataUrl } from '../arquivos/base64';
import type { Camera } from './types';

export function criarCamera(atividade: AtividadePropria = atividadePropriaDoApp): Camera {
  return {
    async pedirPermissao() {
      const resposta = await ImagePicker.requestCameraPermissionsAsync();
      return resposta.granted;
    },
    async capturarFoto(opcoes) {
      // The camera is another activity: the app is "in the background" while it is open.
      const resultado = await atividade.envolver(() =>
        ImagePicker.launchCameraAsync({
          mediaTypes: ['images'],
          cameraType:
            opcoes.lente === 'frontal' ? ImagePicker.CameraType.front : ImagePicker.CameraType.back,
          allowsEditing: false,
          quality: opcoes.qualidade,
          base64: true,
          exif: false,
        }),
      );
      if (resultado.canceled) return null;
      const base64 = resultado.assets?.[0]?.base64;
      return base64 ? removerPrefixoDataUrl(base64) : null;
    },
  };
}
