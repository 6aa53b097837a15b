import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { filaAlertasWeb } from './filaAlertas';
import { ALVO_TOQUE, CORES, TIPO, ESPACO, RAIO } from '../../tema';

/** Renders the oldest pending alert as a modal over the current screen. */
export function HostAlertas() {
  const alertas = useSyncExternalStore(filaAlertasWeb.assinar, filaAlertasWeb.lista);
  const alerta = alertas[0];
  if (!alerta) return null;
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => filaAlertasWeb.fechar(alerta.id)}
      aria-label={alerta.titulo}
    >
      <View style={estilos.fundo}>
        <View style={estilos.caixa} role="alert">
          <Text style={estilos.titulo} role="heading" aria-level={2}>
            {alerta.titulo}
          </Text>
          {alerta.mensagem ? <Text style={estilos.mensagem}>{alerta.mensagem}</Text> : null}
          <View style={estilos.botoes}>
            {alerta.botoes.map((botao) => (
              <Pressable
                key={botao.texto}
                role="button"
                aria-label={botao.texto}
                style={estilos.botao}
                onPress={() => {
                  filaAlertasWeb.fechar(alerta.id);
                  botao.aoTocar?.();
                }}
              >
                <Text style={estilos.textoBotao}>{botao.texto}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  fundo: {
    flex: 1,
    backgroundColor: CORES.veuAlerta,
    alignItems: 'center',
    justifyContent: 'center',
    padding: ESPACO.xxxl,
  },
  caixa: {
    backgroundColor: CORES.cartao,
    borderRadius: RAIO.xl,
    padding: ESPACO.xxl,
    width: '100%',
    maxWidth: 380,
  },
  titulo: { fontSize: TIPO.titulo, fontWeight: '700', color: CORES.texto, marginBottom: ESPACO.md },
  mensagem: { fontSize: TIPO.destaque, color: CORES.textoMedio, marginBottom: ESPACO.xl },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: ESPACO.md },
  botao: {
    minWidth: ALVO_TOQUE,
    minHeight: ALVO_TOQUE,
    justifyContent: 'center',
    paddingVertical: ESPACO.md,
    paddingHorizontal: ESPACO.xl,
    borderRadius: RAIO.sm,
    backgroundColor: CORES.primaria,
  },
  textoBotao: { color: CORES.sobreCor, fontWeight: '600' },
});
