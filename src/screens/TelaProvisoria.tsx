import { StyleSheet, Text } from 'react-native';

import { Cartao } from './componentes/Cartao';
import { CORES, TIPO } from '../tema';

/** Stands in for a screen whose content is not built yet. */
export function TelaProvisoria({ titulo }: { titulo: string }) {
  return (
    <Cartao>
      <Text style={estilos.titulo} role="heading" aria-level={2}>
        {titulo}
      </Text>
      <Text style={estilos.texto}>Em breve nesta versão do app.</Text>
    </Cartao>
  );
}

const estilos = StyleSheet.create({
  titulo: { fontSize: TIPO.titulo, fontWeight: '700', color: CORES.texto },
  texto: { fontSize: TIPO.corpo, color: CORES.textoSuave },
});
