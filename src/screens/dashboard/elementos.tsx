import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Cartao } from '../componentes/Cartao';
import { CORES, ESPACO, TIPO } from '../../tema';

/**
 * A card under its title, the heading a screen reader jumps between: small capitals, or
 * `principal` for a screen's first card, whose title is written in plain case.
 */
export function CartaoTitulado({
  titulo,
  principal,
  children,
}: {
  titulo: string;
  principal?: boolean;
  children: ReactNode;
}) {
  return (
    <Cartao>
      <Text style={principal ? estilos.principal : estilos.titulo} role="heading" aria-level={2}>
        {titulo}
      </Text>
      <View style={estilos.corpo}>{children}</View>
    </Cartao>
  );
}

/** "Label: value" in one text, the value set off; `forte` for the line that matters most. */
export function LinhaValor({
  rotulo,
  valor,
  forte,
}: {
  rotulo: string;
  valor: string;
  forte?: boolean;
}) {
  return (
    <Text style={[estilos.rotulo, forte && estilos.rotuloForte]}>
      {rotulo}
      <Text style={[estilos.valor, forte && estilos.valorForte]}>{valor}</Text>
    </Text>
  );
}

/** A plain line of a card. */
export function Texto({ children }: { children: string }) {
  return <Text style={estilos.rotulo}>{children}</Text>;
}

const estilos = StyleSheet.create({
  titulo: {
    fontSize: TIPO.secao,
    fontWeight: '700',
    color: CORES.inativo,
    letterSpacing: 1,
  },
  principal: { fontSize: TIPO.titulo, fontWeight: '700', color: CORES.texto },
  corpo: { gap: ESPACO.sm },
  rotulo: { fontSize: TIPO.corpo, color: CORES.textoSuave, lineHeight: 20 },
  rotuloForte: { fontSize: TIPO.destaque },
  valor: { fontWeight: '600', color: CORES.texto },
  valorForte: { fontWeight: '800', color: CORES.texto },
});
