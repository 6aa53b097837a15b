/*
 * Shows the steps for requesting a correction, together with the punch chosen in the list and the
 * time asked for in its place. It only reads: both values come from the app state through
 * useEstado, so a tap on a punch or a choice in a picker draws the card again with the new
 * figures.
 */
import { Text, View } from 'react-native';

import {
  formatarDataBrasil,
  formatarDataHoraExibicao,
  formatarHoraBrasil,
} from '../../history/datas';
import { nomeTipoBatida } from '../../punch/estadosFila';
import { selecionarRegistroRetificacao } from '../../requests/retificacao';
import { Cartao } from '../componentes/Cartao';
import { useEstado } from '../contextoApp';
import { estilosHistorico as e } from './estilosHistorico';
import { dataHoraComSegundos } from './textosBatida';

function Resumo({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <View style={e.metade}>
      <Text style={e.pequeno}>{rotulo}</Text>
      <Text style={e.forte}>{valor}</Text>
    </View>
  );
}

/** How a correction starts, and the punch it points to. */
export function CartaoRetificacao() {
  // Without a chosen punch the line below reads "nenhum", and the current time is formatted from
  // undefined, so formatarDataHoraExibicao has to accept it.
  const selecionado = useEstado(selecionarRegistroRetificacao);
  // The form starts from the punch's own time: after a tap on one at 2024-03-05T08:02:30 both
  // figures read 05/03/2024 08:02 until a picker changes this one.
  const sugerida = useEstado((s) => s.formRetificacao.dataHora);
  return (
    <Cartao>
      <Text style={e.titulo} role="heading" aria-level={2}>
        Solicitar retificação
      </Text>
      <View>
        <Text style={e.texto}>1) Toque em uma batida no espelho abaixo.</Text>
        <Text style={e.texto}>2) O app abre a retificação guiada.</Text>
        <Text style={e.texto}>3) Escolha a data no calendário e a hora no relógio.</Text>
        <Text style={e.texto}>4) Digite só a justificativa e envie.</Text>
      </View>
      <View style={[e.caixa, e.caixaPainel]}>
        <Text style={e.forte}>
          {'Registro selecionado: ' +
            (selecionado
              ? `${nomeTipoBatida(selecionado.tipo)} • ${dataHoraComSegundos(selecionado.data_hora)}`
              : 'nenhum')}
        </Text>
      </View>
      <View style={e.linha}>
        <Resumo rotulo="Horário atual" valor={formatarDataHoraExibicao(selecionado?.data_hora)} />
        <Resumo
          rotulo="Novo horário solicitado"
          valor={
            sugerida
              ? `${formatarDataBrasil(sugerida)} ${formatarHoraBrasil(sugerida)}`
              : 'selecione no calendário e relógio'
          }
        />
      </View>
      <Text style={e.pequeno}>
        Formato exibido: DD/MM/AAAA HH:mm. Ao tocar numa batida, você abre o fluxo guiado e quase
        não precisa digitar.
      </Text>
    </Cartao>
  );
}
