import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NOME_APP } from '../../app/constants';
import { Icone } from '../componentes/Icone';
import { useApp, useEstado } from '../contextoApp';
import { ALVO_TOQUE, CORES, TIPO, ESPACO, RAIO } from '../../tema';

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
    <View style={estilos.header} role="banner">
      {mostrarVoltar ? (
        <Pressable
          role="button"
          aria-label="Voltar"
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
        role="button"
        aria-label="Abrir menu"
        style={estilos.botao}
        onPress={app.abrirMenu}
      >
        <Icone nome="menu" tamanho={24} cor={CORES.texto} />
      </Pressable>
      {/* With large text the status moves under the names rather than squeezing them. */}
      <View style={estilos.textos}>
        <View style={estilos.titulos}>
          <Text style={estilos.titulo} role="heading" aria-level={1}>
            {NOME_APP}
          </Text>
          <Text style={estilos.empresa}>{nomeEmpresa}</Text>
        </View>
        <View style={estilos.saude} accessible role="status" aria-label={saude.texto}>
          <View style={[estilos.ponto, { backgroundColor: saude.cor }]} />
          <Text style={[estilos.textoSaude, { color: saude.cor }]}>{saude.texto}</Text>
        </View>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ESPACO.xs,
    paddingVertical: ESPACO.xs,
    backgroundColor: CORES.cartao,
    borderBottomWidth: 1,
    borderBottomColor: CORES.borda,
    gap: ESPACO.xs,
  },
  botao: {
    minWidth: ALVO_TOQUE,
    minHeight: ALVO_TOQUE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RAIO.md,
  },
  textos: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: ESPACO.md,
    rowGap: ESPACO.xxs,
  },
  titulos: { flexGrow: 1, flexShrink: 1 },
  titulo: { fontSize: TIPO.subtitulo, fontWeight: '700', color: CORES.texto },
  empresa: { fontSize: TIPO.legenda, color: CORES.textoSuave },
  saude: { flexDirection: 'row', alignItems: 'center', gap: ESPACO.sm, paddingRight: ESPACO.sm },
  ponto: { width: 9, height: 9, borderRadius: RAIO.pilula },
  textoSaude: { fontSize: TIPO.legenda, fontWeight: '600' },
});
