/*
 * Shows the sync status, the queue figures, the preferences and the diagnostics log, with buttons
 * that act on the app. The components hold no state of their own: each value is read from the
 * app's state, and each tap or edit calls an app method whose effect comes back through that
 * state. The lead input shows the text being edited, which is kept apart from the saved number of
 * minutes until the save button is pressed. The log is read by its own component, mounted only
 * while the diagnostics are visible.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { EntradaLogDiagnostico } from '../../app/estado';
import { Botao } from '../componentes/Botao';
import { Campo } from '../componentes/Campo';
import { Cartao } from '../componentes/Cartao';
import { LinhaSwitch } from '../componentes/LinhaSwitch';
import { useApp, useEstado } from '../contextoApp';
import { CORES, ESPACO, LARGURA_METADE, RAIO, TIPO } from '../../tema';
import { filaDoFuncionario } from '../../punch/donoBatida';
import { encaminhadaAoRh } from '../../punch/encaminhada';

/** The log keeps more; the screen shows the newest few. */
export const LINHAS_DIAGNOSTICO = 15;

/** One log entry as the diagnostics view writes it. */
export function linhaDiagnostico({ ts, evento, detalhe }: EntradaLogDiagnostico): string {
  // The space after the event is part of the fixed text, so an entry without a detail ends in a
  // blank: "• ts | evento ".
  return `• ${ts} | ${evento} ${detalhe ? `| ${detalhe}` : ''}`;
}

/**
 * The null case is tested first because it means no result is known yet. A plain truth test would
 * show it as offline.
 */
function rotuloStatusSync(status: boolean | null): string {
  if (status === null) return 'desconhecido';
  return status ? 'online' : 'offline';
}

/**
 * Takes entries from the front of the log, which therefore has to be held newest first. The index
 * is part of each key because two entries can carry the same timestamp.
 */
function Diagnostico() {
  const logs = useEstado((s) => s.logsDiagnostico);
  return (
    <View style={estilos.painel}>
      {logs.slice(0, LINHAS_DIAGNOSTICO).map((entrada, i) => (
        <Text key={`${i}-${entrada.ts}`} style={estilos.linhaLog} selectable>
          {linhaDiagnostico(entrada)}
        </Text>
      ))}
    </View>
  );
}

export function TelaConfig() {
  // The methods editarAntecedenciaAlerta and alternarDiagnostico are passed on below as bare
  // references, so they must work when called detached from this object. The other actions are
  // wrapped in arrow functions.
  const app = useApp();
  const base = useEstado((s) => s.baseAtiva);
  const statusSync = useEstado((s) => s.statusSync);
  // What a pass would send; punches forwarded to HR are counted apart.
  const encaminhadas = useEstado((s) => filaDoFuncionario(s).filter(encaminhadaAoRh).length);
  // Everything in the employee's queue that is not forwarded. With two punches queued and one
  // forwarded this gives 1, and the forwarded line shows 1. Both counts must start from
  // filaDoFuncionario, or the difference could be wrong.
  const paraEnviar = useEstado((s) => filaDoFuncionario(s).length) - encaminhadas;
  const ultimaSyncFila = useEstado((s) => s.ultimaSyncFila);
  const salvarLogin = useEstado((s) => s.salvarLogin);
  const biometria = useEstado((s) => s.biometriaAtiva);
  // The text as typed, which can be empty during an edit; it is not the lead in force.
  const antecedencia = useEstado((s) => s.antecedenciaAlertaTexto);
  // This flag and the next only make their buttons look busy. Both buttons also set
  // pressionavelOcupado, so a tap is still accepted during a run.
  const verificando = useEstado((s) => s.verificandoSaude);
  const processando = useEstado((s) => s.processandoFila);
  const diagnostico = useEstado((s) => s.diagnosticoVisivel);

  return (
    <View style={estilos.raiz}>
      <Cartao>
        <Text style={estilos.titulo} role="heading" aria-level={2}>
          Configurações
        </Text>
        <Text style={estilos.texto}>{`Servidor ativo: ${base || '-'}`}</Text>
        <Text style={estilos.texto}>{`Status Sync: ${rotuloStatusSync(statusSync)}`}</Text>
        <Text style={estilos.texto}>{`Fila offline: ${paraEnviar}`}</Text>
        {encaminhadas > 0 ? (
          <Text style={estilos.texto}>{`Encaminhadas ao RH: ${encaminhadas}`}</Text>
        ) : null}
        {ultimaSyncFila ? (
          <Text style={estilos.texto}>{`Última sync fila: ${ultimaSyncFila}`}</Text>
        ) : null}
        {/* Either switch changing writes both to the store (a reaction of the controller). */}
        <LinhaSwitch
          forte
          rotulo="Salvar login"
          valor={salvarLogin}
          aoMudar={(v) => app.alterarPreferencias({ salvarLogin: v })}
        />
        <LinhaSwitch
          forte
          rotulo="Biometria"
          valor={biometria}
          aoMudar={(v) => app.alterarPreferencias({ biometriaAtiva: v })}
        />
        <Campo
          rotulo="Antecedência alerta pré-batida (min)"
          valor={antecedencia}
          aoMudar={app.editarAntecedenciaAlerta}
          placeholder="Ex.: 5"
          keyboardType="numeric"
          inputMode="numeric"
        />
        <Botao
          titulo="Salvar alertas"
          vibracao="leve"
          aoPressionar={() => void app.salvarConfiguracaoAlerta()}
        />
        <View style={estilos.linhaBotoes}>
          <View style={estilos.metade}>
            <Botao
              titulo="Bloquear app"
              variante="secundario"
              vibracao="forte"
              aoPressionar={() => void app.bloquearAgora()}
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
        <View style={estilos.linhaBotoes}>
          <View style={estilos.metade}>
            <Botao
              titulo="Testar conexão Sync"
              variante="secundario"
              ocupado={verificando}
              pressionavelOcupado
              aoPressionar={() => void app.verificarSaudeSync(false)}
            />
          </View>
          <View style={estilos.metade}>
            <Botao
              titulo="Forçar sync fila"
              variante="secundario"
              ocupado={processando}
              pressionavelOcupado
              aoPressionar={() => void app.atualizarPorToque('processarFila')}
            />
          </View>
        </View>
      </Cartao>
      <Botao
        titulo={diagnostico ? 'Ocultar diagnóstico' : 'Exibir diagnóstico'}
        variante="secundario"
        aoPressionar={app.alternarDiagnostico}
      />
      {diagnostico ? <Diagnostico /> : null}
    </View>
  );
}

/**
 * The halves grow and shrink around LARGURA_METADE, and their row wraps, so two buttons share a
 * line when they fit and stack when they do not.
 */
const estilos = StyleSheet.create({
  raiz: { gap: ESPACO.lg },
  titulo: { fontSize: TIPO.titulo, fontWeight: '700', color: CORES.texto },
  texto: { fontSize: TIPO.corpo, color: CORES.textoSuave },
  linhaBotoes: { flexDirection: 'row', flexWrap: 'wrap', gap: ESPACO.md },
  metade: { flexGrow: 1, flexShrink: 1, flexBasis: LARGURA_METADE },
  painel: {
    backgroundColor: CORES.painel,
    borderWidth: 1,
    borderColor: CORES.borda,
    borderRadius: RAIO.lg,
    padding: ESPACO.lg,
    gap: ESPACO.xs,
  },
  linhaLog: { fontSize: TIPO.legenda, color: CORES.textoMedio },
});
