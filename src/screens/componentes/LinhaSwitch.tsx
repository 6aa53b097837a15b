import { StyleSheet, Switch, Text, View } from 'react-native';
import { CORES, TIPO, ESPACO } from '../../tema';

interface Props {
  rotulo: string;
  valor: boolean;
  aoMudar: (valor: boolean) => void;
  /** A heavier label, for a settings card. */
  forte?: boolean;
}

/** A labelled switch; the label is also its accessible name. */
export function LinhaSwitch({ rotulo, valor, aoMudar, forte = false }: Props) {
  return (
    <View style={estilos.linha}>
      <Text style={[estilos.rotulo, forte && estilos.forte]}>{rotulo}</Text>
      <Switch aria-label={rotulo} value={valor} onValueChange={aoMudar} />
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: ESPACO.md,
  },
  rotulo: { flex: 1, fontSize: TIPO.corpo, color: CORES.texto },
  forte: { fontSize: TIPO.destaque, fontWeight: '600' },
});
