import { StyleSheet, Text, View } from 'react-native';

import { textosCartaoBatida } from '../../punch/cartaoBatida';
import { Botao } from '../componentes/Botao';
import { Rolagem } from '../componentes/Rolagem';
import { useApp, useEstado } from '../contextoApp';
import { CORES, ESPACO, RAIO, TIPO } from '../../tema';

/**
 * The last punch's confirmation, above whichever screen is open, until "OK" or the next
 * punch. Its box is a live region, so a screen reader speaks it as it appears and changes.
 */
export function CartaoConfirmacaoBatida() {
  const app = useApp();
  const cartao = useEstado((s) => s.cartaoBatida);
  if (!cartao) return null;
  const { titulo, linhas } = textosCartaoBatida(cartao);
  const registrada = cartao.estado === 'registrada';
  return (
    <View
      style={[estilos.caixa, registrada ? estilos.registrada : estilos.guardada]}
      role="alert"
      aria-live="assertive"
      testID="cartao-batida"
    >
      {/* With large text it may be taller than the room between the header and the tabs: it
          scrolls, so that "OK" can always be reached. */}
      <Rolagem contentContainerStyle={estilos.conteudo}>
        <Text style={estilos.titulo} role="heading" aria-level={2}>
          {titulo}
        </Text>
        {linhas.map((linha) => (
          <Text key={linha} style={estilos.linha}>
            {linha}
          </Text>
        ))}
        <View style={estilos.botoes}>
          <Botao
            titulo="Ver comprovante"
            variante="secundario"
            aoPressionar={() => app.abrirComprovante(cartao.registro_uuid)}
          />
          <Botao titulo="OK" aoPressionar={() => app.dispensarCartaoBatida()} />
        </View>
      </Rolagem>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    flexShrink: 1,
    marginHorizontal: ESPACO.xl,
    marginTop: ESPACO.lg,
    borderRadius: RAIO.xxl,
    borderWidth: 1,
    overflow: 'hidden',
  },
  conteudo: { padding: ESPACO.xl, gap: ESPACO.sm },
  registrada: { backgroundColor: CORES.sucessoSuave, borderColor: CORES.sucessoTexto },
  guardada: { backgroundColor: CORES.avisoSuave, borderColor: CORES.avisoBorda },
  titulo: { fontSize: TIPO.titulo, fontWeight: '700', color: CORES.texto },
  linha: { fontSize: TIPO.corpo, color: CORES.texto },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', gap: ESPACO.md, justifyContent: 'flex-end' },
});
