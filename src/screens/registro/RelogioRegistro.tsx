import { StyleSheet, Text, View } from 'react-native';

import { dataPorExtenso, horaComSegundos } from '../../punch/relogioTela';
import { CORES, ESPACO, TIPO } from '../../tema';

interface Props {
  /** The instant a punch would be booked at now, refreshed each second. */
  instante: number;
  /** Why the device's clock is not trusted as it stands, or null. */
  aviso: string | null;
}

export function RelogioRegistro({ instante, aviso }: Props) {
  const data = new Date(instante);
  const hora = horaComSegundos(data);
  return (
    <View style={estilos.caixa}>
      {/* Read once as a whole; a live region would speak every second. */}
      <Text style={estilos.hora} testID="relogio-registro" aria-label={`Hora atual: ${hora}`}>
        {hora}
      </Text>
      <Text style={estilos.data}>{dataPorExtenso(data)}</Text>
      {aviso ? (
        <Text style={estilos.aviso} testID="aviso-relogio">
          {aviso}
        </Text>
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  // Out to the card's edges: the clock's width is what runs short first with large text.
  caixa: {
    alignItems: 'center',
    gap: ESPACO.xs,
    paddingVertical: ESPACO.md,
    marginHorizontal: -ESPACO.xl,
  },
  hora: {
    fontSize: TIPO.relogio,
    fontWeight: '700',
    color: CORES.texto,
    fontVariant: ['tabular-nums'],
  },
  data: { fontSize: TIPO.subtitulo, color: CORES.textoMedio, textAlign: 'center' },
  aviso: {
    fontSize: TIPO.corpo,
    color: CORES.avisoTexto,
    backgroundColor: CORES.avisoSuave,
    borderColor: CORES.avisoBorda,
    borderWidth: 1,
    borderRadius: 8,
    padding: ESPACO.md,
    textAlign: 'center',
  },
});
