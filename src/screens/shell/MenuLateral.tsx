import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Rolagem } from '../componentes/Rolagem';
import { NOME_APP, VERSAO_APP } from '../../app/constants';
import { Icone } from '../componentes/Icone';
import { useApp, useEstado } from '../contextoApp';
import { PAINEL_MODAL } from '../componentes/acessibilidade';
import { ItemMenu } from './ItemMenu';
import { SECOES_MENU } from './itensNavegacao';
import { ALVO_TOQUE, CORES, ESCALA_TEXTO, TIPO, ESPACO, RAIO } from '../../tema';

export function MenuLateral() {
  const app = useApp();
  const aberto = useEstado((s) => s.menuAberto);
  if (!aberto) return null;
  return (
    // The system back action closes the drawer through onRequestClose.
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={app.fecharMenu}
      aria-label="Menu"
    >
      <View style={estilos.raiz}>
        <View style={estilos.painel} {...PAINEL_MODAL}>
          <View style={estilos.cabeca}>
            <View style={estilos.icone}>
              <Icone nome="finger-print" tamanho={24} cor={CORES.sobreCor} />
            </View>
            <View style={estilos.titulos}>
              <Text style={estilos.titulo} role="heading" aria-level={2}>
                Horavi
              </Text>
              <Text style={estilos.subtitulo}>Gestão de Ponto</Text>
            </View>
            <Pressable
              role="button"
              aria-label="Fechar menu"
              style={estilos.fechar}
              onPress={() => {
                app.feedbackToque();
                app.fecharMenu();
              }}
            >
              <Icone nome="close" tamanho={22} cor={CORES.texto} />
            </Pressable>
          </View>
          <Rolagem contentContainerStyle={estilos.itens}>
            {SECOES_MENU.map((secao) => (
              <View key={secao.titulo} style={estilos.secao} role="menu" aria-label={secao.titulo}>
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
          </Rolagem>
          <View style={estilos.rodape}>
            <Text style={estilos.versao}>{`${NOME_APP} v${VERSAO_APP}`}</Text>
            <Text style={estilos.marca}>Tralune ERP</Text>
          </View>
        </View>
        <Pressable
          role="button"
          aria-label="Fechar menu (fundo)"
          style={estilos.fundo}
          onPress={() => {
            app.feedbackToque();
            app.fecharMenu();
          }}
        />
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  raiz: { flex: 1, flexDirection: 'row' },
  painel: { width: '88%', backgroundColor: CORES.cartao, paddingTop: ESPACO.xl },
  fundo: { flex: 1, backgroundColor: CORES.veuMenu },
  // With large text the names take the icon's row and the close button wraps below them.
  cabeca: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: ESPACO.xl,
    gap: ESPACO.lg,
    paddingBottom: ESPACO.lg,
  },
  icone: {
    width: 44,
    height: 44,
    borderRadius: RAIO.xl,
    backgroundColor: CORES.primaria,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titulos: { flexGrow: 1, flexShrink: 1, flexBasis: 80 * ESCALA_TEXTO },
  titulo: { fontSize: TIPO.titulo, fontWeight: '800', color: CORES.texto },
  subtitulo: { fontSize: TIPO.legenda, color: CORES.textoSuave },
  fechar: {
    marginLeft: 'auto',
    minWidth: ALVO_TOQUE,
    minHeight: ALVO_TOQUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itens: { paddingHorizontal: ESPACO.sm, gap: ESPACO.md },
  secao: { gap: ESPACO.xxs },
  tituloSecao: {
    fontSize: TIPO.secao,
    fontWeight: '700',
    color: CORES.inativo,
    paddingHorizontal: ESPACO.lg,
    paddingTop: ESPACO.ml,
  },
  rodape: { borderTopWidth: 1, borderTopColor: CORES.borda, padding: ESPACO.xl, gap: ESPACO.xxs },
  versao: { fontSize: TIPO.legenda, color: CORES.textoSuave },
  marca: { fontSize: TIPO.legenda, fontWeight: '700', color: CORES.texto },
});
