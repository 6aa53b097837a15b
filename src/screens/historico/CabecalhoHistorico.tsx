import { StyleSheet, View } from 'react-native';

import { ESPACO } from '../../tema';
import { Botao } from '../componentes/Botao';
import { useApp, useEstado } from '../contextoApp';
import { CartaoFila } from './CartaoFila';
import { CartaoRetificacao } from './CartaoRetificacao';
import { estilosHistorico as e } from './estilosHistorico';
import { TopoEspelho } from './Espelho';
import { selecionarEnvioFila } from '../../punch/seletoresFila';

/** Everything above the month's days: the buttons, the queue and the correction. */
export function CabecalhoHistorico() {
  const app = useApp();
  const carregando = useEstado((s) => s.carregandoHistorico || Boolean(s.mesHistorico?.carregando));
  const processando = useEstado((s) => s.processandoFila);
  // What a pass would send: punches forwarded to HR are counted on the queue card instead.
  const naFila = useEstado((s) => selecionarEnvioFila(s).paraEnviar);
  return (
    <View style={estilos.raiz}>
      <View style={e.linha}>
        {/* Both stay pressable while busy: a new tap starts another load or asks for a pass. */}
        <View style={e.metade}>
          <Botao
            titulo="Atualizar histórico"
            ocupado={carregando}
            pressionavelOcupado
            aoPressionar={() => void app.atualizarPorToque('carregarHistorico')}
          />
        </View>
        <View style={e.metade}>
          <Botao
            titulo={`Sincronizar fila (${naFila})`}
            ocupado={processando}
            pressionavelOcupado
            aoPressionar={() => void app.atualizarPorToque('processarFila')}
          />
        </View>
      </View>
      <Botao
        titulo="Exportar registros p/ RH"
        variante="secundario"
        vibracao="leve"
        aoPressionar={() => void app.exportarHistoricoRh()}
      />
      <CartaoFila />
      <CartaoRetificacao />
      <TopoEspelho />
    </View>
  );
}

const estilos = StyleSheet.create({ raiz: { gap: ESPACO.lg } });
