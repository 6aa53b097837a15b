import { useCallback, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { capturarQuadroJpeg } from './capturarQuadroJpeg';
import type { PedidoCameraWeb } from './sessaoCameraWeb';
import { ALVO_TOQUE, CORES, ESPACO, RAIO } from '../../tema';

/** The open camera: the live video, "Capturar" once it shows a frame, and "Cancelar". */
export function VistaCamera({
  pedido,
  capturarQuadro = capturarQuadroJpeg,
}: {
  pedido: PedidoCameraWeb;
  capturarQuadro?: (video: HTMLVideoElement, qualidade: number) => string;
}) {
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const [pronto, setPronto] = useState(false);

  const ligarVideo = useCallback(
    (elemento: HTMLVideoElement | null) => {
      setVideo(elemento);
      if (!elemento) return;
      elemento.srcObject = pedido.fluxo;
      elemento.play?.()?.catch(() => undefined);
    },
    [pedido.fluxo],
  );

  const capturar = () => {
    if (!video) return;
    try {
      pedido.concluir(capturarQuadro(video, pedido.qualidade));
    } catch (erro) {
      pedido.falhar(erro instanceof Error ? erro : new Error(String(erro)));
    }
  };

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => pedido.concluir(null)}
      aria-label="Câmera"
    >
      <View style={estilos.fundo}>
        <View style={estilos.caixa}>
          <video
            ref={ligarVideo}
            aria-label="Visualização da câmera"
            autoPlay
            playsInline
            muted
            onLoadedData={() => setPronto(true)}
            style={estiloVideo}
          />
          <View style={estilos.botoes}>
            <Pressable
              role="button"
              aria-label="Cancelar"
              style={[estilos.botao, estilos.botaoSecundario]}
              onPress={() => pedido.concluir(null)}
            >
              <Text style={estilos.textoSecundario}>Cancelar</Text>
            </Pressable>
            <Pressable
              role="button"
              aria-label="Capturar"
              aria-disabled={!pronto}
              disabled={!pronto}
              style={[estilos.botao, !pronto && estilos.desativado]}
              onPress={capturar}
            >
              <Text style={estilos.textoBotao}>Capturar</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// The front lens is shown mirrored, as people expect; the captured frame is not.
const estiloVideo = {
  width: '100%',
  maxHeight: '60vh',
  borderRadius: RAIO.md,
  backgroundColor: CORES.fundoVideo,
  transform: 'scaleX(-1)',
} as const;

const estilos = StyleSheet.create({
  fundo: {
    flex: 1,
    backgroundColor: CORES.veuCamera,
    alignItems: 'center',
    justifyContent: 'center',
    padding: ESPACO.xl,
  },
  caixa: {
    backgroundColor: CORES.cartao,
    borderRadius: RAIO.xl,
    padding: ESPACO.lg,
    width: '100%',
    maxWidth: 480,
  },
  botoes: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: ESPACO.md,
    marginTop: ESPACO.lg,
  },
  botao: {
    flex: 1,
    minHeight: ALVO_TOQUE,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: ESPACO.lg,
    borderRadius: RAIO.sm,
    backgroundColor: CORES.primaria,
  },
  botaoSecundario: { backgroundColor: CORES.neutro },
  desativado: { opacity: 0.5 },
  textoBotao: { color: CORES.sobreCor, fontWeight: '700' },
  textoSecundario: { color: CORES.textoMedio, fontWeight: '600' },
});
