import { StyleSheet, Text, View } from 'react-native';

import { Rolagem } from '../componentes/Rolagem';
import { NOME_APP } from '../../app/constants';
import { Botao } from '../componentes/Botao';
import { Campo } from '../componentes/Campo';
import { Cartao } from '../componentes/Cartao';
import { LinhaStatus } from '../componentes/LinhaStatus';
import { LogoCadeado } from '../componentes/LogoCadeado';
import { useApp, useEstado } from '../contextoApp';
import { CORES, TIPO, ESPACO, LARGURA_METADE } from '../../tema';

export function TelaBloqueio() {
  const app = useApp();
  const senha = useEstado((s) => s.senhaDesbloqueioInput);
  return (
    <Rolagem style={estilos.fundo} contentContainerStyle={estilos.conteudo} role="main">
      <LogoCadeado />
      <Text style={estilos.titulo} role="heading" aria-level={1}>
        {NOME_APP}
      </Text>
      <Text style={estilos.texto}>Sessão protegida. Desbloqueie para continuar.</Text>
      <Cartao>
        <Campo
          rotulo="Senha do app"
          valor={senha}
          aoMudar={(texto) => app.editarSenhaDesbloqueio(texto)}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          onSubmitEditing={() => void app.desbloquearComSenha()}
        />
        <Botao
          titulo="Desbloquear com senha"
          vibracao="forte"
          aoPressionar={() => void app.desbloquearComSenha()}
        />
        <View style={estilos.linha}>
          <View style={estilos.metade}>
            <Botao
              titulo="Face ID / Biometria"
              variante="secundario"
              vibracao="leve"
              aoPressionar={() => void app.desbloquearComBiometria(false)}
            />
          </View>
          <View style={estilos.metade}>
            <Botao
              titulo="Sair"
              variante="perigo"
              vibracao="forte"
              aoPressionar={() => void app.logout()}
            />
          </View>
        </View>
        <Text style={estilos.dica}>
          Use biometria ou a senha do app para voltar ao ponto com segurança.
        </Text>
        <LinhaStatus />
      </Cartao>
    </Rolagem>
  );
}

const estilos = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: CORES.fundo },
  conteudo: { padding: ESPACO.xxl, gap: ESPACO.lg, paddingTop: ESPACO.topo },
  titulo: { fontSize: TIPO.tituloTela, fontWeight: '800', color: CORES.texto, textAlign: 'center' },
  texto: { fontSize: TIPO.destaque, color: CORES.textoSuave, textAlign: 'center' },
  linha: { flexDirection: 'row', flexWrap: 'wrap', gap: ESPACO.ml },
  metade: { flexGrow: 1, flexShrink: 1, flexBasis: LARGURA_METADE },
  dica: { fontSize: TIPO.pequeno, color: CORES.textoSuave, textAlign: 'center' },
});
