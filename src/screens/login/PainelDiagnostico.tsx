/*
 * Draws a read-only panel of four label and value rows with a fixed hint below them. The device
 * UUID and the typed company code are selected from the app's state, so those two rows follow it
 * as it changes; the version is a constant and the device label is read from the app object.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VERSAO_APP } from '../../app/constants';
import { useApp, useEstado } from '../contextoApp';
import { CORES, TIPO, ESPACO, RAIO } from '../../tema';

/**
 * The value is selectable so that the UUID can be copied into a message, as the hint under the
 * rows asks; the label is plain text.
 */
function LinhaDiagnostico({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <View style={estilos.linhaDiagnostico}>
      <Text style={estilos.rotuloDiagnostico}>{rotulo}</Text>
      <Text style={estilos.valorDiagnostico} selectable>
        {valor}
      </Text>
    </View>
  );
}

/** The login's diagnostics: what this device sends to be told apart. */
export function PainelDiagnostico() {
  const app = useApp();
  // An empty UUID gives way to a waiting text, so the row is not left blank.
  const uuid = useEstado((s) => s.deviceUuid);
  const empresa = useEstado((s) => s.codigoEmpresaInput);
  return (
    <View style={estilos.painel}>
      <LinhaDiagnostico rotulo="Versão do app" valor={VERSAO_APP} />
      <LinhaDiagnostico
        rotulo="UUID do aparelho"
        valor={uuid || 'gerando / aguardando primeiro uso'}
      />
      <LinhaDiagnostico rotulo="Identificação enviada" valor={app.rotuloDispositivo} />
      <LinhaDiagnostico rotulo="Empresa informada" valor={empresa || 'não informada'} />
      <Text style={estilos.dica}>
        Se o login falhar por vínculo de aparelho, envie este UUID ao suporte/RH para conferência do
        vínculo no servidor.
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  painel: {
    backgroundColor: CORES.painel,
    borderRadius: RAIO.lg,
    padding: ESPACO.lg,
    gap: ESPACO.md,
    borderWidth: 1,
    borderColor: CORES.borda,
  },
  linhaDiagnostico: { gap: ESPACO.xxs },
  rotuloDiagnostico: { fontSize: TIPO.legenda, fontWeight: '700', color: CORES.textoSuave },
  valorDiagnostico: { fontSize: TIPO.pequeno, color: CORES.texto },
  dica: { fontSize: TIPO.pequeno, color: CORES.textoSuave },
});
