/*
 * Supplies the shared sheet and the small form parts from which the request forms are built. A
 * form mounts the panel only while it is open and passes its fields as children; the panel places
 * them in the scrolling body between a fixed heading and a fixed footer. The parts keep no state:
 * the current value comes in through props, a tap goes out through a callback, and the caller's
 * next render shows the change. The style sheet at the end is shared by them all, so a change to a
 * common style reaches several parts.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ResultadoToque } from '../../app/avisoTipos';
import { Botao } from '../componentes/Botao';
import { Icone } from '../componentes/Icone';
import { PAINEL_MODAL } from '../componentes/acessibilidade';
import { ResultadoNaFolha } from '../componentes/Snackbar';
import { useApp } from '../contextoApp';
import { ALVO_TOQUE, CORES, ESPACO, LARGURA_METADE, RAIO, TIPO } from '../../tema';

/**
 * What a form hands to its sheet. The panel holds none of it, so the caller must render again with
 * new values for progress or a result to show.
 */
interface Props {
  titulo: string;
  linha: string;
  /**
   * Reached in three ways: the cross in the heading, the Cancelar button and the system back
   * action. Whatever must happen on closing belongs in this callback and not in one of those
   * controls.
   */
  aoFechar: () => void;
  tituloEnvio: string;
  /** Runs after the send button's firm vibration. */
  aoEnviar: () => void;
  /**
   * Given only to the send button. The cross, Cancelar and the back action do not look at it, so
   * closing while a send is running still reaches aoFechar.
   */
  enviando: boolean;
  /**
   * Left out, it passes undefined on to the send button, separately from the busy state.
   */
  envioDesabilitado?: boolean;
  /** The form's last send, said in the footer; never another screen's line. */
  resultado: ResultadoToque | null | undefined;
  children: ReactNode;
}

/**
 * A request form sliding up over the screen: a scrolling body and a footer fixed below it, so
 * that neither the keyboard nor the app's bottom bar hides the buttons. The footer says how the
 * form's own send went, since the sheet covers the snackbar.
 */
export function PainelModal(props: Props) {
  // Needed for the cross alone: the footer's buttons ask for their vibration through a Botao prop,
  // while a bare Pressable has to call the controller for it.
  const app = useApp();
  return (
    // The system back action closes the sheet through onRequestClose.
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={props.aoFechar}
      aria-label={props.titulo}
    >
      <View style={estilos.veu}>
        <View style={estilos.painel} {...PAINEL_MODAL}>
          <View style={estilos.cabeca}>
            <View style={estilos.titulos}>
              <Text style={estilos.titulo} role="heading" aria-level={2}>
                {props.titulo}
              </Text>
              <Text style={estilos.linha}>{props.linha}</Text>
            </View>
            <Pressable
              role="button"
              aria-label="Fechar"
              style={estilos.fechar}
              onPress={() => {
                // The touch feedback goes before the callback, which usually leads to this sheet
                // being unmounted.
                app.feedbackToque();
                props.aoFechar();
              }}
            >
              <Icone nome="close" tamanho={22} cor={CORES.texto} />
            </Pressable>
          </View>
          <ScrollView
            style={estilos.corpoRolagem}
            contentContainerStyle={estilos.corpo}
            keyboardShouldPersistTaps="handled"
          >
            {props.children}
          </ScrollView>
          <View style={estilos.rodape}>
            <ResultadoNaFolha resultado={props.resultado} />
            <View style={estilos.botoes}>
              <View style={estilos.botao}>
                <Botao
                  titulo="Cancelar"
                  variante="secundario"
                  vibracao="leve"
                  aoPressionar={() => props.aoFechar()}
                />
              </View>
              <View style={estilos.botao}>
                <Botao
                  titulo={props.tituloEnvio}
                  ocupado={props.enviando}
                  desabilitado={props.envioDesabilitado}
                  vibracao="forte"
                  aoPressionar={props.aoEnviar}
                />
              </View>
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Choices side by side, the chosen one highlighted; a tap chooses. */
export function Escolhas<T extends string>({
  rotulo,
  opcoes,
  valor,
  aoEscolher,
  colunas,
}: {
  /**
   * Serves both as the visible heading and as the accessible name of the radio group, so a screen
   * reader announces which question the options answer.
   */
  rotulo: string;
  /**
   * Each valor is also the React key, so it must be unique within the list; the texts are what
   * tests and screen readers find the options by.
   */
  opcoes: readonly { valor: T; texto: string }[];
  valor: T;
  /**
   * Called on every tap, also on the option already chosen, so the receiver must accept the same
   * value again.
   */
  aoEscolher: (valor: T) => void;
  /**
   * Sets the starting width of an option, not a strict count. With 2 the basis is LARGURA_METADE,
   * with 4 it is half of that. The row wraps when the options no longer fit, and they grow to fill
   * what is left. Without it an option starts from the width of its text.
   */
  colunas?: number;
}) {
  const app = useApp();
  return (
    <View style={estilos.grupo}>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      <View style={estilos.escolhas} role="radiogroup" aria-label={rotulo}>
        {opcoes.map((opcao) => {
          // Derived from the value on each render, so a tap highlights nothing until the caller
          // passes the new value back.
          const escolhida = opcao.valor === valor;
          return (
            <Pressable
              key={opcao.valor}
              role="radio"
              aria-checked={escolhida}
              aria-label={opcao.texto}
              style={[
                estilos.escolha,
                // A column's share of a phone's width, wider with large text: fewer columns then.
                colunas ? { flexBasis: (LARGURA_METADE * 2) / colunas } : null,
                escolhida && estilos.escolhida,
              ]}
              onPress={() => {
                // Feedback comes first, so the tap is felt whatever the callback then does with
                // the choice.
                app.feedbackToque();
                aoEscolher(opcao.valor);
              }}
            >
              <Text style={[estilos.textoEscolha, escolhida && estilos.textoEscolhido]}>
                {opcao.texto}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** Two buttons side by side, each naming its value. */
export function ParBotoes({ children }: { children: ReactNode }) {
  // Uses the footer's row style: the halves share a row while both fit and wrap to two rows when
  // they do not.
  return <View style={estilos.botoes}>{children}</View>;
}

/**
 * Brings its own growing half-width box, so it is meant to sit directly inside ParBotoes. One that
 * wraps onto its own row grows to the full width.
 */
export function BotaoMetade({
  titulo,
  aoPressionar,
}: {
  titulo: string;
  aoPressionar: () => void;
}) {
  return (
    <View style={estilos.botao}>
      <Botao titulo={titulo} variante="secundario" aoPressionar={aoPressionar} />
    </View>
  );
}

/** The summary box at the top of a form. */
export function Resumo({
  rotulo,
  destaque,
  linha,
}: {
  rotulo: string;
  destaque: string;
  linha: string;
}) {
  return (
    <View style={estilos.resumo}>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      <Text style={estilos.destaque}>{destaque}</Text>
      <Text style={estilos.linha}>{linha}</Text>
    </View>
  );
}

/**
 * Takes a plain string, so a hint stays one run of text in the small style.
 */
export function Dica({ children }: { children: string }) {
  return <Text style={estilos.dica}>{children}</Text>;
}

/**
 * The sheet is as tall as its content up to 92% of the screen. The body does not grow, so a short
 * form leaves no blank space, but it may shrink, so a long form gives up height there and scrolls
 * while the heading and footer keep theirs. Without flexShrink on the body a long form would push
 * the footer past the limit.
 */
const estilos = StyleSheet.create({
  veu: { flex: 1, backgroundColor: CORES.veuAlerta, justifyContent: 'flex-end' },
  painel: {
    backgroundColor: CORES.cartao,
    borderTopLeftRadius: RAIO.xxl,
    borderTopRightRadius: RAIO.xxl,
    maxHeight: '92%',
    paddingTop: ESPACO.xl,
  },
  cabeca: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: ESPACO.lg,
    paddingHorizontal: ESPACO.xl,
    paddingBottom: ESPACO.md,
  },
  titulos: { flex: 1, gap: ESPACO.xs },
  titulo: { fontSize: TIPO.titulo, fontWeight: '700', color: CORES.texto },
  linha: { fontSize: TIPO.pequeno, color: CORES.textoSuave },
  fechar: {
    minWidth: ALVO_TOQUE,
    minHeight: ALVO_TOQUE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RAIO.pilula,
  },
  corpoRolagem: { flexGrow: 0, flexShrink: 1 },
  corpo: { paddingHorizontal: ESPACO.xl, paddingBottom: ESPACO.xl, gap: ESPACO.lg },
  rodape: {
    borderTopWidth: 1,
    borderTopColor: CORES.borda,
    padding: ESPACO.xl,
    gap: ESPACO.md,
  },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', gap: ESPACO.md },
  botao: { flexGrow: 1, flexShrink: 1, flexBasis: LARGURA_METADE },
  grupo: { gap: ESPACO.sm },
  rotulo: { fontSize: TIPO.pequeno, fontWeight: '600', color: CORES.textoSuave },
  escolhas: { flexDirection: 'row', flexWrap: 'wrap', gap: ESPACO.md },
  escolha: {
    flexGrow: 1,
    minHeight: ALVO_TOQUE,
    paddingHorizontal: ESPACO.lg,
    borderRadius: RAIO.lg,
    borderWidth: 1,
    borderColor: CORES.borda,
    backgroundColor: CORES.painel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  escolhida: { backgroundColor: CORES.primariaSuave, borderColor: CORES.primaria },
  textoEscolha: { fontSize: TIPO.corpo, fontWeight: '600', color: CORES.textoMedio },
  textoEscolhido: { color: CORES.primaria },
  resumo: {
    backgroundColor: CORES.painel,
    borderRadius: RAIO.lg,
    borderWidth: 1,
    borderColor: CORES.borda,
    padding: ESPACO.lg,
    gap: ESPACO.xs,
  },
  destaque: { fontSize: TIPO.tituloTela, fontWeight: '800', color: CORES.texto },
  dica: { fontSize: TIPO.legenda, color: CORES.textoSuave },
});
