import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NOME_APP } from '../app/constants';
import { useEstado } from './contextoApp';

/** What the controller shows: the lock screen, the signed-in shell or the login screen. */
export function VistaAppContent() {
  const logado = useEstado((s) => s.tokenSessao !== '');
  const bloqueado = useEstado((s) => s.bloqueado);
  if (logado && bloqueado)
    return <Provisoria titulo={NOME_APP} texto="Sessão protegida. Desbloqueie para continuar." />;
  if (logado) return <Provisoria titulo={NOME_APP} texto="Painel" comStatus />;
  return <Provisoria titulo={NOME_APP} texto="Entrar" comStatus />;
}

function Provisoria({
  titulo,
  texto,
  comStatus,
}: {
  titulo: string;
  texto: string;
  comStatus?: boolean;
}) {
  return (
    <ScrollView contentContainerStyle={estilos.area}>
      <View style={estilos.cartao}>
        <Text style={estilos.titulo} role="heading">
          {titulo}
        </Text>
        <Text style={estilos.texto}>{texto}</Text>
      </View>
      {comStatus ? <LinhaStatus /> : null}
    </ScrollView>
  );
}

export function LinhaStatus() {
  const mensagem = useEstado((s) => s.mensagemStatus);
  if (!mensagem) return null;
  return (
    <Text style={estilos.status} accessibilityLiveRegion="polite">
      {mensagem}
    </Text>
  );
}

const estilos = StyleSheet.create({
  area: { padding: 20, gap: 12 },
  cartao: { backgroundColor: '#fff', borderRadius: 14, padding: 20 },
  titulo: { fontSize: 22, fontWeight: '700', color: '#0f172a' },
  texto: { fontSize: 16, color: '#334155', marginTop: 6 },
  status: { fontSize: 13, color: '#475569', textAlign: 'center' },
});
