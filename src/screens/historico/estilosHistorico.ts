import { StyleSheet } from 'react-native';

import { CORES, ESPACO, LARGURA_METADE, RAIO, TIPO } from '../../tema';

/** Texts and boxes the history screen's cards share. */
export const estilosHistorico = StyleSheet.create({
  titulo: { fontSize: TIPO.titulo, fontWeight: '700', color: CORES.texto },
  texto: { fontSize: TIPO.corpo, color: CORES.textoSuave },
  pequeno: { fontSize: TIPO.pequeno, color: CORES.textoSuave },
  forte: { fontSize: TIPO.corpo, fontWeight: '700', color: CORES.texto },
  caixa: { borderWidth: 1, borderRadius: RAIO.lg, padding: ESPACO.lg, gap: ESPACO.xs },
  caixaAviso: { backgroundColor: CORES.avisoSuave, borderColor: CORES.avisoBorda },
  caixaPerigo: { backgroundColor: CORES.perigoSuave, borderColor: CORES.perigoBorda },
  caixaPainel: { backgroundColor: CORES.painel, borderColor: CORES.borda },
  textoAviso: { fontSize: TIPO.pequeno, color: CORES.avisoTexto },
  tituloAviso: { fontSize: TIPO.pequeno, fontWeight: '700', color: CORES.avisoTexto },
  textoPerigo: { fontSize: TIPO.pequeno, color: CORES.perigoTexto },
  tituloPerigo: { fontSize: TIPO.pequeno, fontWeight: '700', color: CORES.perigoTexto },
  /** Two boxes side by side, one above the other once either would be too narrow. */
  linha: { flexDirection: 'row', flexWrap: 'wrap', gap: ESPACO.md },
  metade: { flexGrow: 1, flexShrink: 1, flexBasis: LARGURA_METADE },
});
