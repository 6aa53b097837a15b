/*
 * Lists the stored punch receipts and opens one on a tap. The list and the loading flag are read
 * from the app's state, and the refresh button asks the app to load again, so new receipts come
 * back through that state and not through a return value. Each row hands only the receipt's
 * registro_uuid to the app, which does the opening. With no rows the body is a spinner during a
 * load and a message otherwise.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { resumoComprovante } from '../../comprovantes/linhas';
import type { ItemComprovante } from '../../comprovantes/tipos';
import { selecionarComprovantesNaTela } from '../../comprovantes/vista';
import { CORES, ESPACO, RAIO, TIPO } from '../../tema';
import { Botao } from '../componentes/Botao';
import { Cartao } from '../componentes/Cartao';
import { Icone } from '../componentes/Icone';
import { QuebraLeitura } from '../componentes/QuebraLeitura';
import { useApp, useEstado } from '../contextoApp';

/**
 * Exported so that the test matches the same text. The 60 days are written again in the
 * explanation on the screen's first card, so both have to change together.
 */
export const NENHUM_COMPROVANTE = 'Nenhum comprovante nos últimos 60 dias.';

/**
 * One row of the list. Its label is built from the same three texts it displays, so what is read
 * aloud and what is seen stay in step.
 */
function LinhaComprovante({ item }: { item: ItemComprovante }) {
  const app = useApp();
  const { quando, tipo, estado } = resumoComprovante(item.comprovante);
  // This picks only the colour of the state text: a receipt with recebida_em set gets the success
  // colour, one without it the warning colour. The wording comes from resumoComprovante.
  const recebida = Boolean(item.comprovante.recebida_em);
  return (
    <View role="listitem">
      <Pressable
        role="button"
        aria-label={`${quando}, ${tipo}, ${estado}`}
        style={({ pressed }) => [estilos.linha, pressed && estilos.pressionada]}
        onPress={() => {
          app.feedbackToque();
          app.abrirComprovante(item.comprovante.registro_uuid);
        }}
      >
        <View style={estilos.textos}>
          <Text style={estilos.quando}>{quando}</Text>
          <QuebraLeitura />
          <Text style={estilos.tipo}>{tipo}</Text>
          <QuebraLeitura />
          <Text style={[estilos.estado, recebida ? estilos.recebida : estilos.guardada]}>
            {estado}
          </Text>
        </View>
        <Icone nome="chevron-forward" tamanho={18} cor={CORES.inativo} />
      </Pressable>
    </View>
  );
}

/** The signed-in employee's punch receipts of the last 60 days, newest first. */
export function TelaComprovantes() {
  const app = useApp();
  const itens = useEstado(selecionarComprovantesNaTela);
  const carregando = useEstado((s) => s.carregandoComprovantes);

  // The order of these cases matters. Rows win over the loading flag, so a refresh keeps the
  // current list in view and only the button shows the work; the spinner appears only when there
  // is nothing to list.
  let corpo;
  if (itens.length > 0) {
    corpo = (
      <View role="list" aria-label="Comprovantes" style={estilos.lista}>
        {itens.map((item) => (
          <LinhaComprovante key={item.comprovante.registro_uuid} item={item} />
        ))}
      </View>
    );
  } else if (carregando) {
    corpo = (
      <ActivityIndicator
        style={estilos.carregando}
        color={CORES.primaria}
        aria-label="Carregando comprovantes"
      />
    );
  } else {
    // Reached only with no rows and no load running, so the message is not shown while receipts
    // may still arrive.
    corpo = (
      <Cartao>
        <Text style={estilos.vazio}>{NENHUM_COMPROVANTE}</Text>
      </Cartao>
    );
  }

  return (
    <View style={estilos.raiz}>
      <Cartao>
        <Text style={estilos.titulo} role="heading" aria-level={2}>
          Comprovantes
        </Text>
        <Text style={estilos.explicacao}>
          O comprovante de cada batida fica guardado neste aparelho por 60 dias.
        </Text>
      </Cartao>
      <Botao
        titulo="Atualizar comprovantes"
        variante="secundario"
        ocupado={carregando}
        vibracao="leve"
        aoPressionar={() => void app.carregarComprovantes()}
      />
      {corpo}
    </View>
  );
}

const estilos = StyleSheet.create({
  raiz: { gap: ESPACO.lg },
  titulo: { fontSize: TIPO.titulo, fontWeight: '700', color: CORES.texto },
  explicacao: { fontSize: TIPO.corpo, color: CORES.textoSuave, lineHeight: 20 },
  lista: { gap: ESPACO.md },
  linha: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACO.lg,
    padding: ESPACO.lg,
    borderRadius: RAIO.lg,
    borderWidth: 1,
    borderColor: CORES.borda,
    backgroundColor: CORES.cartao,
  },
  pressionada: { opacity: 0.85 },
  textos: { flex: 1, gap: ESPACO.xxs },
  quando: { fontSize: TIPO.destaque, fontWeight: '700', color: CORES.texto },
  tipo: { fontSize: TIPO.corpo, color: CORES.textoMedio },
  estado: { fontSize: TIPO.legenda, fontWeight: '600' },
  recebida: { color: CORES.sucessoTexto },
  guardada: { color: CORES.avisoTexto },
  carregando: { padding: ESPACO.xxxl },
  vazio: { fontSize: TIPO.destaque, color: CORES.texto },
});
