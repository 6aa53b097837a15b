/*
 * Draws the monthly list of punches as separate rows that look like one card: a top with the month
 * and its status, a head for each day, a line for each punch, and a bottom. The top and the month
 * buttons read the state through selecionarEspelhoNaTela, while the day and punch rows get their
 * data as props. Taps leave through the app object, either to change month or to open a
 * correction. The pieces join into one frame only if the list places them in that order, without
 * gaps, and passes ultima on the last punch of a day.
 */
import type { BatidaPendente, RegistroHistorico } from '../../dominio/tipos';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatarMinutos } from '../../history/datas';
import { selecionarEspelhoNaTela } from '../../history/seletores';
import type { DiaEspelhoTela } from '../../history/tipos';
import { nomeTipoBatida } from '../../punch/estadosFila';
import { ALVO_TOQUE, CORES, ESPACO, RAIO, TIPO } from '../../tema';
import { Botao } from '../componentes/Botao';
import { QuebraLeitura } from '../componentes/QuebraLeitura';
import { useApp, useEstado } from '../contextoApp';
import { estilosHistorico as e } from './estilosHistorico';
import { horaComSegundos } from './textosBatida';

/**
 * The mirror card is drawn in pieces, one per list row (its top, each day's head and punch,
 * its bottom), so that the list can virtualise the days: each piece draws its part of the
 * card's frame.
 */
function Moldura({ children, borda }: { children: ReactNode; borda?: 'topo' | 'fundo' }) {
  // The side borders are on every piece, but the top and bottom edges only on theirs, so a middle
  // row draws no line between itself and its neighbours. React Native skips the false entries in a
  // style array.
  return (
    <View
      style={[
        estilos.moldura,
        borda === 'topo' && estilos.topo,
        borda === 'fundo' && estilos.fundo,
      ]}
    >
      {children}
    </View>
  );
}

/** The month on screen and the way to the months before it (the current one and eleven). */
function NavegacaoMes() {
  const app = useApp();
  // The selector decides the range and the buttons only obey it. With March 2024 as the current
  // month, April 2023 is the furthest back: there podeVoltar is false, while in March podeAvancar
  // is.
  const { titulo, podeVoltar, podeAvancar } = useEstado(selecionarEspelhoNaTela);
  return (
    <View style={estilos.navegacao}>
      <Text style={estilos.mes} aria-live="polite" testID="mes-historico">
        {titulo}
      </Text>
      <View style={e.linha}>
        <View style={e.metade}>
          <Botao
            titulo="Mês anterior"
            variante="secundario"
            vibracao="leve"
            desabilitado={!podeVoltar}
            aoPressionar={() => void app.mudarMesHistorico(-1)}
          />
        </View>
        <View style={e.metade}>
          <Botao
            titulo="Próximo mês"
            variante="secundario"
            vibracao="leve"
            desabilitado={!podeAvancar}
            aoPressionar={() => void app.mudarMesHistorico(1)}
          />
        </View>
      </View>
    </View>
  );
}

/** The mirror card's title, the month, and what it says while loading, failed or empty. */
export function TopoEspelho() {
  // The three messages exclude one another: loading hides an error, and the empty text needs
  // neither. A day that has only queued punches counts in dias too, so such a month is not called
  // empty. Days already held stay on screen during a load, since other rows draw them.
  const { carregando, erro, dias } = useEstado(selecionarEspelhoNaTela);
  return (
    <Moldura borda="topo">
      <Text style={e.titulo} role="heading" aria-level={2}>
        Espelho de batidas (mês)
      </Text>
      <Text style={e.texto}>
        O espelho fica salvo no aparelho para consulta offline e pode ser exportado em JSON para
        conferência/importação manual no RH.
      </Text>
      <NavegacaoMes />
      {carregando ? <Text style={e.pequeno}>Carregando registros...</Text> : null}
      {erro && !carregando ? (
        <View style={[e.caixa, e.caixaPerigo]} role="alert">
          <Text style={e.textoPerigo}>{erro}</Text>
        </View>
      ) : null}
      {dias.length === 0 && !erro && !carregando ? (
        <Text style={e.pequeno}>Nenhuma batida encontrada no período.</Text>
      ) : null}
    </Moldura>
  );
}

/**
 * Closes the frame. Moldura requires children, hence the empty View; the height seen comes from
 * the padding and border of the fundo style.
 */
export function FundoEspelho() {
  return (
    <Moldura borda="fundo">
      <View />
    </Moldura>
  );
}

/** "Inclui 2 batida(s) ainda não recebida(s) pelo servidor (fora do total)." */
const textoNaoRecebidas = (n: number) =>
  `Inclui ${n} batida(s) ainda não recebida(s) pelo servidor (fora do total).`;

/**
 * memo skips the redraw while dia is the same object, so a changed day has to arrive as a new one.
 * The total, first and last times cover the punches the server has; queued ones only add the note
 * below. An entry at 08:02:30 and an exit at 12:00:00 are 3 h 57 min 30 s apart and show as 03:57.
 */
export const CabecaDia = memo(function CabecaDia({ dia }: { dia: DiaEspelhoTela }) {
  return (
    <Moldura>
      <View style={[estilos.dia, estilos.diaTopo]} testID={`dia-${dia.dataKey}`}>
        <View style={estilos.cabecaDia}>
          <Text style={[e.forte, estilos.data]} role="heading" aria-level={3}>
            {dia.dataLabel}
          </Text>
          <Text
            style={estilos.trabalhado}
          >{`Trabalhado: ${formatarMinutos(dia.totalMinutos)}`}</Text>
        </View>
        <Text style={e.pequeno}>
          {`Primeiro: ${dia.primeiro || '-'} • Último: ${dia.ultimo || '-'}`}
        </Text>
        {dia.naoRecebidas > 0 ? (
          <Text style={estilos.naoRecebidas}>{textoNaoRecebidas(dia.naoRecebidas)}</Text>
        ) : null}
      </View>
    </Moldura>
  );
});

/**
 * The flags are plain booleans worked out by the caller. When the selection moves and the records
 * keep their identity, memo redraws just the two rows whose selecionado changed, not the whole
 * month.
 */
interface PropsBatida {
  registro: RegistroHistorico;
  selecionado: boolean;
  ultima: boolean;
}

/** One punch of a day; a tap starts its correction. */
export const LinhaBatida = memo(function LinhaBatida({
  registro,
  selecionado,
  ultima,
}: PropsBatida) {
  const app = useApp();
  const nome = nomeTipoBatida(registro.tipo);
  const hora = horaComSegundos(registro.data_hora);
  // This word is both the visible mark and the end of the button's accessible name, so a screen
  // reader also hears the selection, as in "Entrada 08:02:30, Selecionado".
  const marca = selecionado ? 'Selecionado' : 'Selecionar';
  return (
    <Moldura>
      <View style={[estilos.dia, ultima && estilos.diaFundo]}>
        <Pressable
          role="button"
          aria-label={`${nome} ${hora}, ${marca}`}
          style={({ pressed }) => [
            estilos.batida,
            selecionado && estilos.batidaSelecionada,
            pressed && estilos.pressionada,
          ]}
          onPress={() => {
            // The touch feedback comes first, so the tap is felt before the sheet opens. Opening
            // then marks this punch as selected and fills the form with its time.
            app.feedbackToque();
            app.abrirRetificacaoParaRegistro(registro);
          }}
        >
          <View style={estilos.textoBatida}>
            <Text style={e.forte}>{nome}</Text>
            <QuebraLeitura />
            <Text style={e.pequeno}>{hora}</Text>
          </View>
          <QuebraLeitura />
          <Text style={selecionado ? estilos.marcaSelecionada : estilos.marca}>{marca}</Text>
        </Pressable>
      </View>
    </Moldura>
  );
});

/**
 * A punch still on the device, in its day: not selectable, since the server has no record of
 * it yet to correct. Its state stands where a server punch's "Selecionar" does.
 */
export const LinhaBatidaAparelho = memo(function LinhaBatidaAparelho({
  batida,
  situacao,
  ultima,
}: {
  batida: BatidaPendente;
  /**
   * Text ready for display, such as "Na fila" or "Encaminhada ao RH"; this row does not work it
   * out from batida.
   */
  situacao: string;
  ultima: boolean;
}) {
  // A plain View without a button role, so it neither takes taps nor is announced as a choice. The
  // time shown is criado_em, read in local time: 13:00 UTC appears as 10:00:00 in São Paulo.
  return (
    <Moldura>
      <View style={[estilos.dia, ultima && estilos.diaFundo]}>
        <View style={[estilos.batida, estilos.batidaAparelho]} testID="batida-aparelho">
          <View style={estilos.textoBatida}>
            <Text style={e.forte}>Batida no aparelho</Text>
            <Text style={e.pequeno}>{horaComSegundos(batida.criado_em)}</Text>
          </View>
          <Text style={estilos.situacao}>{situacao}</Text>
        </View>
      </View>
    </Moldura>
  );
});

/**
 * A day is a panel cut into pieces just as the card is: dia gives the sides, diaTopo the upper
 * edge of its head, diaFundo the lower edge of its last punch. Rows of a day are spaced by padding
 * and not by margin, so that the panel's background and side borders run on unbroken from one row
 * to the next.
 */
const estilos = StyleSheet.create({
  moldura: {
    backgroundColor: CORES.cartao,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: CORES.borda,
    paddingHorizontal: ESPACO.xl,
  },
  topo: {
    borderTopWidth: 1,
    borderTopLeftRadius: RAIO.xxl,
    borderTopRightRadius: RAIO.xxl,
    paddingTop: ESPACO.xl,
    paddingBottom: ESPACO.xs,
    gap: ESPACO.lg,
  },
  fundo: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: RAIO.xxl,
    borderBottomRightRadius: RAIO.xxl,
    paddingBottom: ESPACO.xl,
  },
  dia: {
    backgroundColor: CORES.painel,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: CORES.borda,
    paddingHorizontal: ESPACO.lg,
    paddingBottom: ESPACO.sm,
  },
  diaTopo: {
    marginTop: ESPACO.lg,
    borderTopWidth: 1,
    borderTopLeftRadius: RAIO.lg,
    borderTopRightRadius: RAIO.lg,
    paddingTop: ESPACO.lg,
    gap: ESPACO.xs,
  },
  diaFundo: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: RAIO.lg,
    borderBottomRightRadius: RAIO.lg,
    paddingBottom: ESPACO.lg,
  },
  // Rows of a day wrap: with large text the figure goes under the date, the mark under the time.
  cabecaDia: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: ESPACO.md },
  data: { flexGrow: 1 },
  trabalhado: { fontSize: TIPO.pequeno, fontWeight: '700', color: CORES.sucessoTexto },
  batida: {
    minHeight: ALVO_TOQUE,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: ESPACO.md,
    backgroundColor: CORES.cartao,
    borderWidth: 1,
    borderColor: CORES.borda,
    borderRadius: RAIO.md,
    paddingHorizontal: ESPACO.lg,
    paddingVertical: ESPACO.md,
  },
  textoBatida: { flexGrow: 1, flexShrink: 1 },
  batidaSelecionada: { backgroundColor: CORES.primariaSuave, borderColor: CORES.primaria },
  pressionada: { opacity: 0.75 },
  marca: { fontSize: TIPO.pequeno, fontWeight: '600', color: CORES.primaria },
  marcaSelecionada: { fontSize: TIPO.pequeno, fontWeight: '800', color: CORES.primaria },
  batidaAparelho: { backgroundColor: CORES.painel, borderStyle: 'dashed' },
  situacao: { fontSize: TIPO.pequeno, fontWeight: '700', color: CORES.avisoTexto },
  naoRecebidas: { fontSize: TIPO.pequeno, color: CORES.avisoTexto },
  navegacao: { gap: ESPACO.sm },
  mes: { fontSize: TIPO.destaque, fontWeight: '700', color: CORES.texto, textAlign: 'center' },
});
