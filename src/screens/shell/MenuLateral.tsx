import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NOME_APP, VERSAO_APP } from '../../app/constants';
import { Icone } from '../componentes/Icone';
import { CORES } from '../componentes/tema';
import { useApp, useEstado } from '../contextoApp';
import { ItemMenu } from './ItemMenu';
import { SECOES_MENU } from './itensNavegacao';

export function MenuLateral() {
  const app = useApp();
  const aberto = useEstado((s) => s.menuAberto);
  const fechar = () => app.setState({ menuAberto: false });
  if (!aberto) return null;
  return (
    // The system back action closes the drawer through onRequestClose.
    <Modal transparent visible animationType="fade" onRequestClose={fechar}>
      <View style={estilos.raiz}>
        <View style={estilos.painel} accessibilityViewIsModal>
          <View style={estilos.cabeca}>
            <View style={estilos.icone}>
              <Icone nome="finger-print" tamanho={24} cor="#fff" />
            </View>
            <View style={estilos.titulos}>
              <Text style={estilos.titulo} role="heading">
                Horavi
              </Text>
              <Text style={estilos.subtitulo}>Gestão de Ponto</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Fechar menu"
              style={estilos.fechar}
              onPress={() => {
                app.feedbackToque();
                fechar();
              }}
            >
              <Icone nome="close" tamanho={22} cor={CORES.texto} />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={estilos.itens}>
            {SECOES_MENU.map((secao) => (
              <View key={secao.titulo} style={estilos.secao}>
                <Text style={estilos.tituloSecao}>{secao.titulo}</Text>
                {secao.itens.map((item) => (
                  <ItemMenu
                    key={item.chave}
                    icone={item.icone}
                    rotulo={item.rotulo}
                    chave={item.chave}
                  />
                ))}
              </View>
            ))}
          </ScrollView>
          <View style={estilos.rodape}>
            <Text style={estilos.versao}>{`${NOME_APP} v${VERSAO_APP}`}</Text>
            <Text style={estilos.marca}>Tralune ERP</Text>
          </View>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fechar menu (fundo)"
          style={estilos.fundo}
          onPress={() => {
            app.feedbackToque();
            fechar();
          }}
        />
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1, flexDirection: 'row' },
  painel: { width: '84%', backgroundColor: '#fff', paddingTop: 16 },
  fundo: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.5)' },
  cabeca: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
    paddingBottom: 12,
  },
  icone: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: CORES.primaria,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titulos: { flex: 1 },
  titulo: { fontSize: 18, fontWeight: '800', color: CORES.texto },
  subtitulo: { fontSize: 12, color: CORES.textoSuave },
  fechar: { padding: 8 },
  itens: { paddingHorizontal: 10, gap: 8 },
  secao: { gap: 2 },
  tituloSecao: {
    fontSize: 11,
    fontWeight: '700',
    color: CORES.inativo,
    paddingHorizontal: 14,
    paddingTop: 10,
  },
  rodape: { borderTopWidth: 1, borderTopColor: CORES.borda, padding: 16, gap: 2 },
  versao: { fontSize: 12, color: CORES.textoSuave },
  marca: { fontSize: 12, fontWeight: '700', color: CORES.texto },
});
