/*
 * Turns one loosely typed request into a card: a head with title, identification and coloured
 * status chip, then the detail lines, then the submission time. The fields are unknown values, so
 * each detail is tested as trimmed text before it is formatted, and an absent one leaves no gap or
 * empty label. The two exported helpers build plain strings from the request alone, and the
 * component only lays them out. It reads no app state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { primeiroTexto, textoAparado } from '../../comum/valores';
import { formatarDataBrasil, formatarDataHoraExibicao } from '../../history/datas';
import { nomeTipoBatida } from '../../punch/estadosFila';
import { formatarPeriodoAbonoApp } from '../../requests/periodoAbono';
import { corStatusSolicitacao, formatarStatusSolicitacao } from '../../requests/rotulos';
import type { Solicitacao } from '../../requests/tipos';
import { CORES, ESPACO, LARGURA_METADE, RAIO, TIPO } from '../../tema';

/**
 * Counts undefined, the empty string and text made only of spaces as absent, since each trims to
 * nothing.
 */
const presente = (valor: unknown) => textoAparado(valor) !== '';

/** The lines under an entry's head, in their order, each only when its value is there. */
export function linhasSolicitacao(s: Solicitacao): string[] {
  // Each line begins with a label of its own, so no two lines of one entry are equal. The
  // component relies on this when it uses the line itself as the React key; a second line with the
  // same label could repeat a key.
  const linhas: string[] = [];
  // Lowercased before comparing, so "REGISTRO_FORCADO" from the server matches too. It gates the
  // desired type and time below.
  const forcado = textoAparado(s.tipo).toLowerCase() === 'registro_forcado';
  if (presente(s.data_referencia))
    linhas.push(`Referência: ${formatarDataBrasil(s.data_referencia)}`);
  if (presente(s.data_inicio)) linhas.push(`Início: ${formatarDataBrasil(s.data_inicio)}`);
  if (presente(s.data_fim)) linhas.push(`Fim: ${formatarDataBrasil(s.data_fim)}`);
  // Either field is enough for a coverage line, and the ready-made label wins. With periodo_label
  // "Manhã (08h–12h)" and periodo_abono "manha" the label is shown as it came; with only
  // "personalizado" and the hours 13:00 and 17:30 the line is "Cobertura: 13:00 às 17:30".
  if (presente(s.periodo_label) || presente(s.periodo_abono)) {
    const cobertura = presente(s.periodo_label)
      ? textoAparado(s.periodo_label)
      : formatarPeriodoAbonoApp(s.periodo_abono, s.hora_inicio_abono, s.hora_fim_abono);
    linhas.push(`Cobertura: ${cobertura}`);
  }
  if (presente(s.solicitacao_id))
    linhas.push(`Solicitação vinculada: #${textoAparado(s.solicitacao_id)}`);
  if (presente(s.automacao_resumo)) linhas.push(`Automação: ${textoAparado(s.automacao_resumo)}`);
  if (presente(s.nome_arquivo)) linhas.push(`Arquivo: ${textoAparado(s.nome_arquivo)}`);
  if (presente(s.motivo)) linhas.push(`Motivo: ${textoAparado(s.motivo)}`);
  // A request of another type may carry these fields as well. A "folga" with tipo_registro
  // "entrada" shows no desired type, because the pair has meaning only for a forced punch.
  if (forcado && presente(s.tipo_registro)) {
    linhas.push(`Tipo desejado: ${nomeTipoBatida(s.tipo_registro)}`);
  }
  if (forcado && presente(s.data_hora_sugerida)) {
    linhas.push(`Data/hora desejada: ${formatarDataHoraExibicao(s.data_hora_sugerida)}`);
  }
  if (presente(s.resposta_gestor)) linhas.push(`RH/Gestor: ${textoAparado(s.resposta_gestor)}`);
  return linhas;
}

/** Protocol, else sync id, else "#" and the id. */
export function identificacaoSolicitacao(s: Solicitacao): string {
  // The "#" form is reached only when both earlier fields give empty text: an entry with just id
  // 42 becomes "#42", while one with sync_id "abc" shows "abc" without the sign.
  return primeiroTexto(s.protocolo, s.sync_id) || `#${textoAparado(s.id)}`;
}

/** One request: its title, its protocol, its status chip and what HR said. Not tappable. */
export function ItemSolicitacao({ solicitacao: s }: { solicitacao: Solicitacao }) {
  // One lookup gives the chip its background, border and text colours, so the three stay matched
  // for a status.
  const cores = corStatusSolicitacao(s.status);
  return (
    // Read as one: the entry offers no action, only what it says.
    <View style={estilos.item} role="listitem" accessible>
      <View style={estilos.cabeca}>
        <View style={estilos.titulos}>
          <Text style={estilos.titulo}>{textoAparado(s.titulo)}</Text>
          <Text style={estilos.miudo}>{identificacaoSolicitacao(s)}</Text>
        </View>
        <View style={[estilos.chip, { backgroundColor: cores.bg, borderColor: cores.border }]}>
          <Text style={[estilos.textoChip, { color: cores.text }]}>
            {formatarStatusSolicitacao(s.status)}
          </Text>
        </View>
      </View>
      {linhasSolicitacao(s).map((linha) => (
        <Text key={linha} style={estilos.linha}>
          {linha}
        </Text>
      ))}
      <Text
        style={estilos.miudo}
      >{`Solicitado em ${formatarDataHoraExibicao(s.data_solicitacao)}`}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  item: {
    borderWidth: 1,
    borderColor: CORES.borda,
    borderRadius: RAIO.lg,
    backgroundColor: CORES.painel,
    padding: ESPACO.lg,
    gap: ESPACO.xs,
  },
  cabeca: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: ESPACO.md },
  titulos: { flexGrow: 1, flexShrink: 1, flexBasis: LARGURA_METADE, gap: ESPACO.xxs },
  titulo: { fontSize: TIPO.destaque, fontWeight: '700', color: CORES.texto },
  miudo: { fontSize: TIPO.legenda, color: CORES.inativo },
  chip: {
    borderWidth: 1,
    borderRadius: RAIO.pilula,
    paddingHorizontal: ESPACO.ml,
    paddingVertical: ESPACO.xxs,
  },
  textoChip: { fontSize: TIPO.legenda, fontWeight: '700' },
  linha: { fontSize: TIPO.pequeno, color: CORES.textoMedio },
});
