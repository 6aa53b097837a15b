import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NOME_APP } from '../../app/constants';
import { Icone } from '../componentes/Icone';
import { CORES } from '../componentes/tema';
import { useApp, useEstado } from '../contextoApp';

const SAUDE = {
  desconhecido: { cor: CORES.desconhecido, texto: 'status desconhecido' },
  online: { cor: CORES.online, texto: 'sync online' },
  offline: { cor: CORES.offline, texto: 'sync offline' },
};

export function HeaderInterno() {
  const app = useApp();
  const mostrarVoltar = useEstado((s) => s.pilhaTelas.length > 0 || s.telaAtual !== 'dashboard');
  const nomeEmpresa = useEstado((s) => {
    const nome = s.empresa?.nome;
    return s.empresa
      ? nome === undefined || nome === null
        ? ''
        : String(nome)
      : 'Sem empresa ativa';
  });
  const saude = useEstado((s) =>
    s.statusSync === null ? SAUDE.desconhecido : s.statusSync ? SAUDE.online : SAUDE.offline,
  );

  return (
    <View style={estilos.header}>
      {mostrarVoltar ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          style={estilos.botao}
          onPress={() => {
            app.feedbackToque();
            app.voltarTela('dashboard');
          }}
        >
          <Icone nome="arrow-back" tamanho={22} cor={CORES.texto} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Abrir menu"
        style={estilos.botao}
        onPress={() => app.setState({ menuAberto: true })}
      >
        <Icone nome="menu" tamanho={24} cor={CORES.texto} />
      </Pressable>
      <View style={estilos.titulos}>
        <Text style={estilos.titulo} role="heading" numberOfLines={1}>
          {NOME_APP}
        </Text>
        <Text style={estilos.empresa} numberOfLines={1}>
          {nomeEmpresa}
        </Text>
      </View>
      <View style={estilos.saude} accessibilityLabel={saude.texto}>
        <View style={[estilos.ponto, { backgroundColor: saude.cor }]} />
        <Text style={[estilos.textoSaude, { color: saude.cor }]}>{saude.texto}</Text>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: CORES.borda,
    gap: 4,
  },
  botao: { padding: 8, borderRadius: 10 },
  titulos: { flex: 1, minWidth: 0 },
  titulo: { fontSize: 16, fontWeight: '700', color: CORES.texto },
  empresa: { fontSize: 12, color: CORES.textoSuave },
  saude: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingRight: 6 },
  ponto: { width: 9, height: 9, borderRadius: 5 },
  textoSaude: { fontSize: 12, fontWeight: '600' },
});
