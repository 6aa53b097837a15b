import { useCallback, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { capturarQuadroJpeg } from './capturarQuadroJpeg';
import { sessaoCameraWeb, type PedidoCameraWeb, type SessaoCameraWeb } from './sessaoCameraWeb';

export interface PropsHostCamera {
  /** Tests hand in their own session and frame grabber. */
  sessao?: SessaoCameraWeb;
  capturarQuadro?: (video: HTMLVideoElement, qualidade: number) => string;
}

/** Draws the open camera view, with its capture and cancel buttons, over the current screen. */
export function HostCamera({
  sessao = sessaoCameraWeb,
  capturarQuadro = capturarQuadroJpeg,
}: PropsHostCamera) {
  const pedido = useSyncExternalStore(sessao.assinar, sessao.atual);
  if (!pedido) return null;
  return <VistaCamera key={pedido.id} pedido={pedido} capturarQuadro={capturarQuadro} />;
}

function VistaCamera({
  pedido,
  capturarQuadro,
}: {
  pedido: PedidoCameraWeb;
  capturarQuadro: (video: HTMLVideoElement, qualidade: number) => string;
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
    <Modal transparent animationType="fade" visible onRequestClose={() => pedido.concluir(null)}>
      <View style={estilos.fundo}>
        <View style={estilos.caixa} aria-modal aria-label="Câmera">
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
              accessibilityRole="button"
              accessibilityLabel="Cancelar"
              style={[estilos.botao, estilos.botaoSecundario]}
              onPress={() => pedido.concluir(null)}
            >
              <Text style={estilos.textoSecundario}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Capturar"
              accessibilityState={{ disabled: !pronto }}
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
  borderRadius: 10,
  backgroundColor: '#0f172a',
  transform: 'scaleX(-1)',
} as const;

const estilos = StyleSheet.create({
  fundo: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  caixa: { backgroundColor: '#fff', borderRadius: 14, padding: 12, width: '100%', maxWidth: 480 },
  botoes: { flexDirection: 'row', justifyContent: 'space-between', gap: 8, marginTop: 12 },
  botao: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: '#4361ee',
  },
  botaoSecundario: { backgroundColor: '#e2e8f0' },
  desativado: { opacity: 0.5 },
  textoBotao: { color: '#fff', fontWeight: '700' },
  textoSecundario: { color: '#334155', fontWeight: '600' },
});
