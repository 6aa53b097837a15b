import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatarDataLocalISO } from '../../history/datas';
import { avisoRelogio, horaDaBatida } from '../../sync/relogioServidor';
import { Botao } from '../componentes/Botao';
import { Cartao } from '../componentes/Cartao';
import { useApp, useEstado } from '../contextoApp';
import { CORES, TIPO, ESPACO } from '../../tema';
import { ListaBatidasDeHoje } from './ListaBatidasDeHoje';
import { RelogioRegistro } from './RelogioRegistro';
import { useAgoraPorSegundo } from './useAgoraPorSegundo';

const numero = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function TelaRegistro() {
  const app = useApp();
  const origem = useEstado((s) => {
    const valor = s.funcionario?.origem_batida_permitida;
    return valor === undefined || valor === null || valor === '' ? '-' : String(valor);
  });
  const registrando = useEstado((s) => s.registrando);
  const evidencia = useEstado((s) => s.ultimaEvidencia);
  // A new measure of the server's clock shows at once, not at the next second.
  useEstado((s) => s.relogioServidor);
  const agora = useCallback(() => horaDaBatida(app).criadoEm, [app]);
  const instante = useAgoraPorSegundo(app, agora);

  return (
    <Cartao>
      <Text style={estilos.titulo} role="heading" aria-level={2}>
        Registrar ponto
      </Text>
      <RelogioRegistro instante={instante} aviso={avisoRelogio(app)} />
      <Text style={estilos.texto}>
        Sem escolha de tipo: basta tocar em registrar e o sistema identifica a sequência
        automaticamente.
      </Text>
      <Text style={estilos.texto}>{`Origem permitida no perfil: ${origem}`}</Text>
      <Botao
        titulo="Registrar ponto agora"
        ocupado={registrando}
        vibracao="forte"
        aoPressionar={() => void app.registrar()}
      />
      {evidencia ? (
        <View style={estilos.evidencias}>
          <Text
            style={estilos.texto}
          >{`GPS: ${evidencia.gps ? 'capturado' : 'não capturado'}`}</Text>
          <Text
            style={estilos.texto}
          >{`Selfie: ${evidencia.foto ? 'capturada' : 'não capturada'}`}</Text>
          {numero(evidencia.lat) && numero(evidencia.lng) ? (
            <Text
              style={estilos.texto}
            >{`Lat/Lng: ${evidencia.lat.toFixed(6)} / ${evidencia.lng.toFixed(6)}`}</Text>
          ) : null}
        </View>
      ) : null}
      <ListaBatidasDeHoje dia={formatarDataLocalISO(new Date(instante))} />
    </Cartao>
  );
}

const estilos = StyleSheet.create({
  titulo: { fontSize: TIPO.titulo, fontWeight: '700', color: CORES.texto },
  texto: { fontSize: TIPO.corpo, color: CORES.textoSuave },
  evidencias: { gap: ESPACO.xs },
});
