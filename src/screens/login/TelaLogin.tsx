/*
 * Draws the login screen: a presentation block, then a card with the credentials, two preferences,
 * the sign-in button and an optional diagnostics panel. The form keeps no local state: each field
 * shows a value selected from the app's state and hands its edits back through app.editarLogin.
 * Focusing any of the three fields calls app.prepararLogin ahead of the sign-in. The button and
 * the password field's submit key both end in app.login, which is called without arguments, so the
 * form's values have to be in the state by then.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BASE_SYNC_PADRAO, NOME_APP } from '../../app/constants';
import { formatarCpf } from '../../comum/cpf';
import { Botao } from '../componentes/Botao';
import { Campo } from '../componentes/Campo';
import { Cartao } from '../componentes/Cartao';
import { Icone } from '../componentes/Icone';
import { LogoCadeado } from '../componentes/LogoCadeado';
import type { NomeIcone } from '../componentes/nomesIcones';
import { LinhaSwitch } from '../componentes/LinhaSwitch';
import { useApp, useEstado } from '../contextoApp';
import { ComCarga, sobDemanda } from '../sobDemanda';
import { CORES, TIPO, ESPACO, RAIO } from '../../tema';

// Shown on request only: its code comes when first asked for.
const PainelDiagnostico = sobDemanda(() => import('./PainelDiagnostico'), 'PainelDiagnostico');

/**
 * A fixed label with an icon: it has no press handler. Typing the icon as NomeIcone makes an
 * unknown name fail at type check.
 */
function Chip({ icone, texto }: { icone: NomeIcone; texto: string }) {
  return (
    <View style={estilos.chip}>
      <Icone nome={icone} tamanho={14} cor={CORES.primaria} />
      <Text style={estilos.textoChip}>{texto}</Text>
    </View>
  );
}

/**
 * Both ways to sign in start app.login without awaiting it. The void drops the promise, so this
 * screen learns of progress only through the state, as logando.
 */
export function TelaLogin() {
  const app = useApp();
  // The three inputs are controlled: typing sends editarLogin a patch with only the changed key,
  // and the field shows the new text once the state holds it.
  const codigo = useEstado((s) => s.codigoEmpresaInput);
  // Formatted for display only, but the next edit starts from the formatted text. Deleting the
  // last digit of 123.456.789-01 hands 123.456.789-0 to cpfInput, so code that reads cpfInput must
  // expect dots and a dash among the digits.
  const cpf = useEstado((s) => s.cpfInput);
  const senha = useEstado((s) => s.senhaInput);
  // This and the biometrics switch go through alterarPreferencias instead of editarLogin, and each
  // switch sends only its own key, so changing one does not restate the other.
  const salvarLogin = useEstado((s) => s.salvarLogin);
  const biometria = useEstado((s) => s.biometriaAtiva);
  // Passed to the "Entrar" button as its busy flag; it is the one sign of a running sign-in that
  // this screen draws.
  const logando = useEstado((s) => s.logando);
  // One flag picks both the toggle's title and whether the panel is there, so the two cannot
  // disagree. While it is false the panel is not mounted, which is what lets its code stay
  // unloaded.
  const diagnostico = useEstado((s) => s.diagnosticoVisivel);
  // An empty value reads "Base local: -". The line under it shows the BASE_SYNC_PADRAO constant,
  // which does not follow the state.
  const baseLocal = useEstado((s) => s.baseLocal);

  // The sign-in's code comes while the form is being filled in, off the first load; a tap on
  // "Entrar" before it is in waits for it.
  return (
    <View style={estilos.raiz}>
      <View style={estilos.apresentacao}>
        <View style={estilos.selo}>
          <Icone nome="shield-checkmark" tamanho={14} cor={CORES.online} />
          <Text style={estilos.textoSelo}>App seguro de ponto</Text>
        </View>
        <LogoCadeado />
        <Text style={estilos.titulo} role="heading" aria-level={1}>
          {NOME_APP}
        </Text>
        <Text style={estilos.texto}>
          Registre ponto, acompanhe seu espelho e mantenha seu cadastro em dia — tudo no mesmo
          lugar.
        </Text>
        <View style={estilos.chips}>
          <Chip icone="cloud-done" texto="Sync inteligente" />
          <Chip icone="scan" texto="Espelho instantâneo" />
          <Chip icone="camera" texto="Foto no cadastro" />
        </View>
      </View>

      <Cartao>
        <Text style={estilos.tituloCartao} role="heading" aria-level={2}>
          Entrar na sua empresa
        </Text>
        <Text style={estilos.dica}>
          Use seu CPF e senha do app. Se sua empresa tiver mais de uma loja, informe também o código
          da empresa.
        </Text>
        <Campo
          rotulo="Código da empresa"
          valor={codigo}
          aoMudar={(texto) => app.editarLogin({ codigoEmpresaInput: texto })}
          onFocus={app.prepararLogin}
          placeholder="Ex.: 1 ou código interno"
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Campo
          rotulo="CPF"
          // Read as 000.000.000-00 once whole; what is typed is kept, and only its digits are sent.
          valor={formatarCpf(cpf)}
          aoMudar={(texto) => app.editarLogin({ cpfInput: texto })}
          onFocus={app.prepararLogin}
          placeholder="Somente números"
          keyboardType="numeric"
          inputMode="numeric"
        />
        <Campo
          rotulo="Senha"
          valor={senha}
          aoMudar={(texto) => app.editarLogin({ senhaInput: texto })}
          onFocus={app.prepararLogin}
          placeholder="Sua senha do app"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={() => void app.login()}
        />
        <View style={estilos.preferencias}>
          <LinhaSwitch
            rotulo="Salvar login neste aparelho"
            valor={salvarLogin}
            aoMudar={(v) => app.alterarPreferencias({ salvarLogin: v })}
          />
          <LinhaSwitch
            rotulo="Reentrada rápida com biometria"
            valor={biometria}
            aoMudar={(v) => app.alterarPreferencias({ biometriaAtiva: v })}
          />
        </View>
        <Botao
          titulo="Entrar"
          ocupado={logando}
          vibracao="forte"
          aoPressionar={() => void app.login()}
        />
        <Botao
          titulo={diagnostico ? 'Ocultar diagnóstico do login' : 'Exibir diagnóstico do login'}
          variante="secundario"
          aoPressionar={app.alternarDiagnostico}
        />
        {diagnostico ? (
          <ComCarga>
            <PainelDiagnostico />
          </ComCarga>
        ) : null}
        <View style={estilos.info}>
          <Icone nome="server" tamanho={14} cor={CORES.textoSuave} />
          <Text style={estilos.textoInfo}>{`Base local: ${baseLocal || '-'}`}</Text>
        </View>
        <View style={estilos.info}>
          <Icone nome="cloud" tamanho={14} cor={CORES.textoSuave} />
          <Text style={estilos.textoInfo}>{`Sync prioritário: ${BASE_SYNC_PADRAO}`}</Text>
        </View>
      </Cartao>
    </View>
  );
}

/**
 * The chips wrap, so on a narrow screen the ones that do not fit move to the next row, still
 * centred. The info rows do not wrap: there the text shrinks beside its icon.
 */
const estilos = StyleSheet.create({
  raiz: { gap: ESPACO.xl },
  apresentacao: { alignItems: 'center', gap: ESPACO.ml, paddingTop: ESPACO.lg },
  selo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACO.sm,
    backgroundColor: CORES.sucessoSuave,
    paddingHorizontal: ESPACO.ml,
    paddingVertical: ESPACO.xs,
    borderRadius: RAIO.pilula,
  },
  textoSelo: { fontSize: TIPO.legenda, fontWeight: '700', color: CORES.sucessoTexto },
  titulo: { fontSize: TIPO.tituloTela, fontWeight: '800', color: CORES.texto },
  texto: { fontSize: TIPO.corpo, color: CORES.textoSuave, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: ESPACO.md, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACO.xs,
    backgroundColor: CORES.primariaSuave,
    paddingHorizontal: ESPACO.ml,
    paddingVertical: ESPACO.xs,
    borderRadius: RAIO.pilula,
  },
  textoChip: { fontSize: TIPO.legenda, color: CORES.primaria, fontWeight: '600' },
  tituloCartao: { fontSize: TIPO.titulo, fontWeight: '700', color: CORES.texto },
  dica: { fontSize: TIPO.pequeno, color: CORES.textoSuave },
  preferencias: { gap: ESPACO.md },
  info: { flexDirection: 'row', alignItems: 'center', gap: ESPACO.sm },
  // minWidth 0: an address longer than the line breaks instead of running out of the card.
  textoInfo: { fontSize: TIPO.legenda, color: CORES.textoSuave, flexShrink: 1, minWidth: 0 },
});
