/*
 * Draws one punch of the offline queue: its status badge, what was captured, the attempts made and
 * the reason it is held. When its status is erro_definitivo it also offers to hand the punch to
 * HR. The row works from the registro it is given, while the HR button also reads from the state
 * which punch is being sent. A press there only opens an alert, and the request goes out once that
 * is confirmed.
 */
import type { BatidaPendente } from '../../dominio/tipos';
import { StyleSheet, Text, View } from 'react-native';

import { formatarDataHoraExibicao } from '../../history/datas';
import { batidaTemFoto } from '../../punch/batida';
import { formatarStatusFila, resumirBloqueioFila } from '../../punch/estadosFila';
import { encaminhamentoDisponivel } from '../../requests/encaminhamento';
import { corStatusFila, CORES, ESPACO, RAIO, TIPO } from '../../tema';
import { Botao } from '../componentes/Botao';
import { useApp, useEstado } from '../contextoApp';
import { estilosHistorico as e } from './estilosHistorico';

/**
 * Colours and text are looked up from the same status by two separate helpers, so a new status has
 * to be known to both for the badge to make sense.
 */
function Selo({ status }: { status: unknown }) {
  const cores = corStatusFila(status);
  return (
    <View style={[estilos.selo, { backgroundColor: cores.fundo, borderColor: cores.borda }]}>
      <Text style={[estilos.textoSelo, { color: cores.texto }]}>{formatarStatusFila(status)}</Text>
    </View>
  );
}

function BotaoEncaminhar({ registro }: { registro: BatidaPendente }) {
  const app = useApp();
  // One uuid shared by all rows. Only the row it matches shows as busy, but
  // encaminhamentoDisponivel gets it too, so the other rows' buttons are disabled during that
  // send.
  const emEnvio = useEstado((s) => s.solicitacaoForcadaEmEnvio);
  // A stored sync id means HR already has the request: the button stays visible with another
  // label, disabled, and the protocol line appears under it.
  const enviada = Boolean(registro.solicitacao_forcada_sync_id);
  const uuid = registro.registro_uuid;
  const confirmar = () =>
    app.portas.alertas.mostrar(
      'Enviar para o RH',
      'Deseja abrir uma solicitação de registro retroativo para o RH tratar essa batida manualmente?',
      [
        { texto: 'Cancelar', estilo: 'cancel' },
        {
          texto: 'Enviar',
          // Sending happens only from here; Cancelar has no handler and so changes nothing.
          aoTocar: () => {
            app.feedbackToque(false);
            // The punch as it is now: a queue pass may have changed it while the alert was up.
            const atual = app.getState().filaBatidas.find((b) => b.registro_uuid === uuid);
            // If the punch has left the queue in the meantime, find gives undefined and the one
            // this row was drawn with is sent instead.
            void app.enviarSolicitacaoRegistroForcado(atual ?? registro);
          },
        },
      ],
    );
  return (
    <Botao
      titulo={enviada ? 'Solicitação RH já enviada' : 'Enviar como registro retroativo ao RH'}
      ocupado={emEnvio !== '' && emEnvio === uuid}
      desabilitado={!encaminhamentoDisponivel({ solicitacaoForcadaEmEnvio: emEnvio }, registro)}
      aoPressionar={confirmar}
    />
  );
}

/** One queued punch: what it holds, why it waits, and its way to HR once refused for good. */
export function LinhaFila({ registro }: { registro: BatidaPendente }) {
  const tentativas = registro.tentativas_envio ?? 0;
  const ultima = registro.ultima_tentativa_em
    ? `• Última: ${formatarDataHoraExibicao(registro.ultima_tentativa_em)}`
    : '• Ainda não reenviado';
  // Tests the type and not the truth of the value, since 0 is a valid latitude: 0 reads
  // "capturado", while null or undefined reads "não capturado".
  const gps = typeof registro.latitude === 'number' ? 'capturado' : 'não capturado';
  const foto = batidaTemFoto(registro) ? 'capturada' : 'não capturada';
  return (
    <View
      style={estilos.linha}
      role="group"
      aria-label="Batida offline pendente"
      testID={`fila-${registro.registro_uuid}`}
    >
      <View style={estilos.cabeca}>
        <Text style={[e.forte, e.metade]}>Batida offline pendente</Text>
        <Selo status={registro.status_local} />
      </View>
      <Text style={e.pequeno}>{`Criada em: ${formatarDataHoraExibicao(registro.criado_em)}`}</Text>
      <Text style={e.pequeno}>{`GPS: ${gps} • Foto: ${foto}`}</Text>
      <Text style={e.pequeno}>{`Tentativas: ${tentativas} ${ultima}`}</Text>
      {registro.ultima_base_tentada ? (
        <Text style={e.pequeno}>{`Último servidor tentado: ${registro.ultima_base_tentada}`}</Text>
      ) : null}
      <View style={[e.caixa, e.caixaAviso]}>
        <Text style={e.tituloAviso}>Motivo do bloqueio</Text>
        <Text style={e.textoAviso}>{resumirBloqueioFila(registro)}</Text>
      </View>
      {registro.status_local === 'erro_definitivo' ? (
        <>
          <View style={[e.caixa, e.caixaPerigo]}>
            <Text style={e.tituloPerigo}>Registro preservado no aparelho</Text>
            <Text style={e.textoPerigo}>
              O app não apagou essa batida. Ela ficou retida para você revisar o motivo e reenviar
              depois, sem perder a informação do funcionário.
            </Text>
          </View>
          <BotaoEncaminhar registro={registro} />
        </>
      ) : null}
      {registro.solicitacao_forcada_sync_id ? (
        <Text style={e.pequeno}>
          {`Protocolo RH: ${registro.solicitacao_forcada_sync_id} • enviado em ` +
            formatarDataHoraExibicao(registro.solicitacao_forcada_em)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The border on top of each row divides it from what stands above. The head may wrap, so a long
 * badge can move under the title instead of being squeezed.
 */
const estilos = StyleSheet.create({
  linha: {
    gap: ESPACO.sm,
    borderTopWidth: 1,
    borderTopColor: CORES.borda,
    paddingTop: ESPACO.lg,
  },
  cabeca: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: ESPACO.md },
  selo: {
    borderWidth: 1,
    borderRadius: RAIO.pilula,
    paddingHorizontal: ESPACO.ml,
    paddingVertical: ESPACO.xxs,
  },
  textoSelo: { fontSize: TIPO.legenda, fontWeight: '700' },
});
