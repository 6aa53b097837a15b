/*
 * Shows the request list twice, as counts in a central card and as entries in a progress card, and
 * holds the three forms opened from the first. Both cards read the same solicitacoes and loading
 * flag from the app state, so one load updates them together. The buttons only call the
 * controller: opening a form sets its state, and the matching modal, mounted here all along,
 * starts to draw itself. No props pass between the cards and the forms.
 */
import { StyleSheet, Text, View } from 'react-native';

import { resumoSolicitacoesCompativel, type ResumoSolicitacoes } from '../../requests/rotulos';
import { CORES, ESCALA_TEXTO, ESPACO, LARGURA_METADE, RAIO, TIPO } from '../../tema';
import { ItemSolicitacao } from './ItemSolicitacao';
import { ModalAtestado } from './ModalAtestado';
import { ModalRetroativo } from './ModalRetroativo';
import { ModalSolicitacao } from './ModalSolicitacao';
import { Botao } from '../componentes/Botao';
import { Cartao } from '../componentes/Cartao';
import { useApp, useEstado } from '../contextoApp';
import { useMemo } from 'react';

/**
 * Typing campo as a key of the summary makes the compiler reject a tile without a count. A status
 * left out here, such as "cancelado", still appears in the list below but in no tile, so the tiles
 * need not add up to the number of entries.
 */
const TILES: readonly { rotulo: string; campo: keyof ResumoSolicitacoes }[] = [
  { rotulo: 'Pendentes', campo: 'pendente' },
  { rotulo: 'Recebidas', campo: 'recebido' },
  { rotulo: 'Aprovadas', campo: 'aprovado' },
  { rotulo: 'Rejeitadas', campo: 'rejeitado' },
];

/**
 * The counts and the actions. Each tile is one accessible element labelled like "Pendentes: 1", so
 * its name and number are read together. The refresh button stays pressable while busy, and it
 * passes the load's name to atualizarPorToque instead of calling the load itself.
 */
function CartaoCentral() {
  const app = useApp();
  // Each useEstado call selects one field, so the card depends on the list and the flag and not on
  // what is typed into the forms.
  const lista = useEstado((s) => s.solicitacoes);
  const carregando = useEstado((s) => s.carregandoSolicitacoes);
  // Recounted only when the list is a new array; a change of the loading flag alone reuses the
  // counts. An array altered in place would keep the old numbers, so updates must replace it.
  const resumo = useMemo(() => resumoSolicitacoesCompativel(lista), [lista]);
  return (
    <Cartao>
      <Text style={estilos.titulo} role="heading" aria-level={2}>
        Central de solicitações
      </Text>
      <Text style={estilos.texto}>
        Acompanhe folga, abono, retificação e anexos enviados para o RH.
      </Text>
      <View style={estilos.tiles}>
        {TILES.map(({ rotulo, campo }) => (
          <View
            key={campo}
            style={estilos.tile}
            accessible
            aria-label={`${rotulo}: ${resumo[campo]}`}
          >
            <Text style={estilos.rotuloTile}>{rotulo}</Text>
            <Text style={estilos.contagem}>{resumo[campo]}</Text>
          </View>
        ))}
      </View>
      <View style={estilos.par}>
        <View style={estilos.metade}>
          <Botao
            titulo="Atualizar status"
            variante="secundario"
            ocupado={carregando}
            pressionavelOcupado
            vibracao="leve"
            aoPressionar={() => void app.atualizarPorToque('carregarSolicitacoes')}
          />
        </View>
        <View style={estilos.metade}>
          <Botao
            titulo="Nova folga/abono"
            variante="secundario"
            vibracao="leve"
            aoPressionar={() => app.abrirModalSolicitacao()}
          />
        </View>
      </View>
      <Botao
        titulo="Novo registro retroativo"
        vibracao="forte"
        aoPressionar={() => app.abrirModalRegistroRetroativo()}
      />
      <Botao
        titulo="Carregar atestado"
        vibracao="forte"
        aoPressionar={() => app.abrirModalAtestado()}
      />
      <Text style={estilos.dica}>
        Informe data e período do abono para a automação do RH trabalhar certinho.
      </Text>
    </Cartao>
  );
}

/**
 * The entries, in the order the state holds them. Each key joins the id and the position, because
 * an id can be absent: ids 42, none and none give "42-0", "undefined-1" and "undefined-2", which
 * are still distinct.
 */
function CartaoAndamento() {
  const lista = useEstado((s) => s.solicitacoes);
  // Matters only while the list is empty. Empty and loading shows just the heading, empty and
  // finished shows the sentence, and a list that has entries stays on screen while it is loaded
  // again.
  const carregando = useEstado((s) => s.carregandoSolicitacoes);
  return (
    <Cartao>
      <Text style={estilos.titulo} role="heading" aria-level={2}>
        Andamento das tratativas
      </Text>
      {lista.length === 0 && !carregando ? (
        <Text style={estilos.texto}>Nenhuma solicitação encontrada até agora.</Text>
      ) : null}
      {lista.length > 0 ? (
        <View style={estilos.lista} role="list">
          {lista.map((s, i) => (
            <ItemSolicitacao key={`${String(s.id)}-${i}`} solicitacao={s} />
          ))}
        </View>
      ) : null}
    </Cartao>
  );
}

/** The request centre: counts by status, the four kinds of submission, and every request. */
export function TelaAtestados() {
  // The modals are mounted permanently and return null while their form is closed, so opening one
  // needs no state in this component. They draw over the screen, so their place after the cards
  // does not affect the layout of an open form.
  return (
    <View style={estilos.raiz}>
      <CartaoCentral />
      <CartaoAndamento />
      <ModalSolicitacao />
      <ModalRetroativo />
      <ModalAtestado />
    </View>
  );
}

/**
 * The tile's basis is multiplied by the text scale, so at a scale of 2 it asks for 152 instead of
 * 76 and fewer tiles fit in a row. The button pair wraps in the same way from its half-width
 * basis.
 */
const estilos = StyleSheet.create({
  raiz: { gap: ESPACO.lg },
  titulo: { fontSize: TIPO.titulo, fontWeight: '700', color: CORES.texto },
  texto: { fontSize: TIPO.corpo, color: CORES.textoSuave },
  dica: { fontSize: TIPO.pequeno, color: CORES.textoSuave },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: ESPACO.sm },
  // Four in a row while a label fits; two or one a row with large text.
  tile: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 76 * ESCALA_TEXTO,
    backgroundColor: CORES.painel,
    borderWidth: 1,
    borderColor: CORES.borda,
    borderRadius: RAIO.lg,
    paddingVertical: ESPACO.md,
    paddingHorizontal: ESPACO.xs,
    alignItems: 'center',
    gap: ESPACO.xxs,
  },
  rotuloTile: { fontSize: TIPO.aba, fontWeight: '700', color: CORES.textoSuave },
  contagem: { fontSize: TIPO.titulo, fontWeight: '800', color: CORES.texto },
  par: { flexDirection: 'row', flexWrap: 'wrap', gap: ESPACO.md },
  metade: { flexGrow: 1, flexShrink: 1, flexBasis: LARGURA_METADE },
  lista: { gap: ESPACO.md },
});
