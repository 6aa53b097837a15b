import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { filaAlertasWeb } from './filaAlertas';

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
    >
      <View style={estilos.fundo}>
        <View style={estilos.caixa} accessibilityRole="alert" aria-modal>
          <Text style={estilos.titulo} role="heading">
            {alerta.titulo}
          </Text>
          {alerta.mensagem ? <Text style={estilos.mensagem}>{alerta.mensagem}</Text> : null}
          <View style={estilos.botoes}>
            {alerta.botoes.map((botao) => (
              <Pressable
                key={botao.texto}
                accessibilityRole="button"
                accessibilityLabel={botao.texto}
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
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  caixa: { backgroundColor: '#fff', borderRadius: 14, padding: 20, width: '100%', maxWidth: 380 },
  titulo: { fontSize: 18, fontWeight: '700', color: '#0f172a', marginBottom: 8 },
  mensagem: { fontSize: 15, color: '#334155', marginBottom: 16 },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  botao: { paddingVertical: 8, paddingHorizontal: 16, borderRadius: 8, backgroundColor: '#4361ee' },
  textoBotao: { color: '#fff', fontWeight: '600' },
});
