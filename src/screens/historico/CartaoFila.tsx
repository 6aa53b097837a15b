/*
 * Draws the card of punches still held on the phone: counters, an offline warning, a row for each
 * punch and the latest queue events. It only reads the app's state through selectors; sending is
 * started elsewhere. The employee's own queue and the punches of other employees are read
 * separately, and the two together decide between no card, a card with one sentence and the full
 * card.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatarDataHoraExibicao } from '../../history/datas';
import {
  selecionarContagensFila,
  selecionarEnvioFila,
  selecionarEventosFila,
  selecionarFilaOrdenada,
} from '../../punch/seletoresFila';
import { CORES, ESCALA_TEXTO, ESPACO, RAIO, TIPO } from '../../tema';
import { Cartao } from '../componentes/Cartao';
import { useEstado } from '../contextoApp';
import { estilosHistorico as e } from './estilosHistorico';
import { LinhaFila } from './LinhaFila';
import { batidasDeOutrosFuncionarios } from '../../punch/donoBatida';

function Numero({ rotulo, valor }: { rotulo: string; valor: number }) {
  return (
    <View style={estilos.numero}>
      <Text style={estilos.valor}>{valor}</Text>
      <Text style={estilos.rotulo}>{rotulo}</Text>
    </View>
  );
}

/**
 * The latest queue events, or nothing at all, so that the heading never stands over an empty list.
 * The key adds the index to `ts` because two events may carry the same time, and equal keys would
 * confuse React's matching of the lines. The detail follows a "|" only when there is one.
 */
function EventosFila() {
  const eventos = useEstado(selecionarEventosFila);
  if (eventos.length === 0) return null;
  return (
    <View style={estilos.eventos}>
      <Text style={e.forte} role="heading" aria-level={3}>
        Últimos eventos da fila
      </Text>
      {eventos.map((entrada, i) => (
        <Text key={`${entrada.ts}-${i}`} style={e.pequeno}>
          {`• ${formatarDataHoraExibicao(entrada.ts)} — ${entrada.evento} ` +
            (entrada.detalhe ? `| ${entrada.detalhe}` : '')}
        </Text>
      ))}
    </View>
  );
}

/** Another employee's punches on this phone: counted, never shown. */
const textoDeOutros = (n: number) =>
  `${n} batida(s) de outro funcionário aguardam o login dele neste aparelho.`;

/** The punches still waiting in the queue; nothing at all while the queue is empty. */
export function CartaoFila() {
  // All the hooks run before the first return. React needs the same hooks in the same order on
  // each render, so a return moved above them would break the card when the queue goes from empty
  // to filled.
  const fila = useEstado(selecionarFilaOrdenada);
  const contagens = useEstado(selecionarContagensFila);
  // `paraEnviar` is the same number the sync button shows. Punches forwarded to HR are counted
  // apart in `encaminhadas`, which gets its own line only above 0.
  const envio = useEstado(selecionarEnvioFila);
  // Only a health check that said so: an unknown health is no warning.
  const offline = useEstado((s) => s.statusSync === false);
  const deOutros = useEstado(batidasDeOutrosFuncionarios);
  // With no own punches and none from others there is no card. With none of one's own and 2 from
  // others, the card is just the sentence with that 2. With 3 of one's own and 2 from others, the
  // full card is drawn and the sentence comes after the rows.
  if (fila.length === 0 && deOutros === 0) return null;
  // This short card leaves out the offline warning and the events, so being offline is mentioned
  // here only while the employee has punches of their own waiting.
  if (fila.length === 0) {
    return (
      <Cartao>
        <Text style={e.texto}>{textoDeOutros(deOutros)}</Text>
      </Cartao>
    );
  }
  return (
    <Cartao>
      <Text style={e.titulo} role="heading" aria-level={2}>
        Batidas aguardando envio
      </Text>
      <Text style={e.texto}>
        Esses registros foram guardados no aparelho. Se algum falhar na validação, ele continua
        salvo localmente e aparece com o motivo do bloqueio.
      </Text>
      <View style={estilos.numeros} testID="numeros-fila">
        <Numero rotulo="Na fila" valor={envio.paraEnviar} />
        <Numero rotulo="Sem conexão" valor={contagens.aguardando_rede} />
        <Numero rotulo="Erro temporário" valor={contagens.erro_temporario} />
        <Numero rotulo="Tentativas" valor={contagens.tentativas} />
      </View>
      {envio.encaminhadas > 0 ? (
        <Text style={e.texto}>{`Encaminhadas ao RH: ${envio.encaminhadas}`}</Text>
      ) : null}
      {offline ? (
        <View style={[e.caixa, e.caixaPerigo]} role="alert">
          <Text style={e.tituloPerigo}>O servidor de sincronização está offline agora.</Text>
          <Text style={e.textoPerigo}>
            Enquanto esse status estiver offline, a fila não vai liberar. Assim que a conexão
            voltar, o app tenta reenviar sozinho.
          </Text>
        </View>
      ) : null}
      {fila.map((registro) => (
        <LinhaFila key={registro.registro_uuid} registro={registro} />
      ))}
      {deOutros > 0 ? <Text style={e.texto}>{textoDeOutros(deOutros)}</Text> : null}
      <EventosFila />
    </Cartao>
  );
}

/**
 * The base width of a counter follows the text scale: 64 at a scale of 1, 96 at 1.5. When the four
 * no longer fit side by side they wrap to another line, and `flexGrow` lets them fill whatever
 * width is left.
 */
const estilos = StyleSheet.create({
  numeros: { flexDirection: 'row', flexWrap: 'wrap', gap: ESPACO.sm },
  numero: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 64 * ESCALA_TEXTO,
    alignItems: 'center',
    backgroundColor: CORES.painel,
    borderColor: CORES.borda,
    borderWidth: 1,
    borderRadius: RAIO.md,
    paddingVertical: ESPACO.md,
    paddingHorizontal: ESPACO.xs,
  },
  valor: { fontSize: TIPO.numero, fontWeight: '800', color: CORES.texto },
  rotulo: { fontSize: TIPO.secao, color: CORES.textoSuave, textAlign: 'center' },
  eventos: {
    gap: ESPACO.xs,
    borderTopWidth: 1,
    borderTopColor: CORES.borda,
    paddingTop: ESPACO.lg,
  },
});
