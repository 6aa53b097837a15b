import { StyleSheet, View } from 'react-native';

import { ALVO_TOQUE, CORES, ESPACO, TIPO } from '../../tema';

/** A switch's track and knob, drawn in the palette's colours; the row around it takes the touch. */
export function ChaveSwitch({ ligada }: { ligada: boolean }) {
  return (
    <View style={[estilosSwitch.trilha, ligada ? estilosSwitch.ligada : estilosSwitch.desligada]}>
      <View style={[estilosSwitch.botao, ligada && estilosSwitch.botaoLigado]} />
    </View>
  );
}

const TRILHA = { largura: 44, altura: 26 };
const BOTAO = 20;
const FOLGA = (TRILHA.altura - BOTAO) / 2;

/** The row of a labelled switch, shared by the native and the web switch. */
export const estilosSwitch = StyleSheet.create({
  linha: {
    minHeight: ALVO_TOQUE,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: ESPACO.md,
  },
  pressionada: { opacity: 0.7 },
  rotulo: { flex: 1, fontSize: TIPO.corpo, color: CORES.texto },
  forte: { fontSize: TIPO.destaque, fontWeight: '600' },
  trilha: {
    width: TRILHA.largura,
    height: TRILHA.altura,
    borderRadius: TRILHA.altura / 2,
    padding: FOLGA,
    flexShrink: 0,
  },
  ligada: { backgroundColor: CORES.primaria },
  desligada: { backgroundColor: CORES.bordaControle },
  botao: { width: BOTAO, height: BOTAO, borderRadius: BOTAO / 2, backgroundColor: CORES.cartao },
  botaoLigado: { marginLeft: TRILHA.largura - BOTAO - 2 * FOLGA },
});
