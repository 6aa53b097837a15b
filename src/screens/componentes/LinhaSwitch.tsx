import { Pressable, Text } from 'react-native';

import { ChaveSwitch, estilosSwitch as e } from './ChaveSwitch';

interface Props {
  rotulo: string;
  valor: boolean;
  aoMudar: (valor: boolean) => void;
  /** A heavier label, for a settings card. */
  forte?: boolean;
}

/**
 * A labelled switch. The whole row is the control: a tap on the label toggles it too, and a
 * screen reader meets one switch, named by its label, with its state.
 */
export function LinhaSwitch({ rotulo, valor, aoMudar, forte = false }: Props) {
  return (
    <Pressable
      role="switch"
      aria-checked={valor}
      aria-label={rotulo}
      onPress={() => aoMudar(!valor)}
      style={({ pressed }) => [e.linha, pressed && e.pressionada]}
    >
      <Text style={[e.rotulo, forte && e.forte]}>{rotulo}</Text>
      <ChaveSwitch ligada={valor} />
    </Pressable>
  );
}
