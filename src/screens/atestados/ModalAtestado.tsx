/*
 * Draws the medical certificate form from the formAtestado slice of the app state and sends every
 * edit back to the controller. Nothing is kept in the component: a tap or keystroke calls an app
 * method, the slice changes, and the summary, choices and date buttons are drawn again from it.
 * The dates are picked through the controller's selector, while the hours are typed here and
 * appear only for a custom period. Sending hands over to the controller, whose progress and result
 * return through the same slice.
 */
import { StyleSheet, View } from 'react-native';

import { dataValida, diaPosterior } from '../../requests/datasFormulario';
import { formatarPeriodoAbonoApp, PERIODOS_ABONO } from '../../requests/periodoAbono';
import { ESPACO } from '../../tema';
import { Campo } from '../componentes/Campo';
import { useApp, useEstado } from '../contextoApp';
import { BotaoMetade, Dica, Escolhas, PainelModal, ParBotoes, Resumo } from './PainelModal';
import { dataOuTracos } from './textosData';

/**
 * Built once at module load by renaming the shared period list's fields to those Escolhas expects,
 * so a period added there also appears here.
 */
const PERIODOS = PERIODOS_ABONO.map(({ periodo, rotulo }) => ({ valor: periodo, texto: rotulo }));

/** "Enviar atestado": the covered period, then the file picked and sent in one tap. */
export function ModalAtestado() {
  // Some app methods are handed over bare, such as fecharModalAtestado and
  // escolherPeriodoAtestado, so they must work without being called on app.
  const app = useApp();
  const form = useEstado((s) => s.formAtestado);
  // Comes after both hooks, so that React sees the same hooks in the same order whether the form
  // is open or closed.
  if (!form.visivel) return null;
  const { dataInicio, dataFim } = form;
  // The end is added only when both dates are valid and it falls on a later day. From 10 to 12 May
  // the summary names both dates; with 10 May at both ends, or with no valid end, it shows the
  // start alone.
  const ate =
    dataValida(dataInicio) && dataValida(dataFim) && diaPosterior(dataFim, dataInicio)
      ? ` até ${dataOuTracos(dataFim)}`
      : '';
  return (
    <PainelModal
      titulo="Enviar atestado"
      linha="Informe o período coberto para ajudar o RH a lançar a justificativa automaticamente."
      aoFechar={app.fecharModalAtestado}
      tituloEnvio="Selecionar arquivo e enviar"
      enviando={form.enviando}
      resultado={form.resultado}
      // In the tap's own turn: the web opens its file chooser only there.
      aoEnviar={() => void app.enviarAtestado()}
    >
      <Resumo
        rotulo="Cobertura informada"
        destaque={`${dataOuTracos(dataInicio)}${ate}`}
        linha={formatarPeriodoAbonoApp(form.periodo, form.horaInicio, form.horaFim)}
      />
      <Escolhas
        rotulo="Período do abono"
        opcoes={PERIODOS}
        valor={form.periodo}
        colunas={2}
        aoEscolher={app.escolherPeriodoAtestado}
      />
      <ParBotoes>
        <BotaoMetade
          titulo={`Início: ${dataOuTracos(dataInicio)}`}
          aoPressionar={() => void app.abrirSeletorAtestado('inicio')}
        />
        <BotaoMetade
          titulo={`Fim: ${dataOuTracos(dataFim)}`}
          aoPressionar={() => void app.abrirSeletorAtestado('fim')}
        />
      </ParBotoes>
      {form.periodo === 'personalizado' ? (
        <View style={estilos.horas}>
          <View style={estilos.hora}>
            <Campo
              rotulo="Hora inicial"
              valor={form.horaInicio}
              aoMudar={(texto) => app.editarHoraAtestado('inicio', texto)}
              placeholder="08:00"
              maxLength={5}
              keyboardType="numeric"
            />
          </View>
          <View style={estilos.hora}>
            <Campo
              rotulo="Hora final"
              valor={form.horaFim}
              aoMudar={(texto) => app.editarHoraAtestado('fim', texto)}
              placeholder="12:00"
              maxLength={5}
              keyboardType="numeric"
            />
          </View>
        </View>
      ) : null}
      <Dica>
        Obrigatórios para a automação: data do abono, período e horários quando for personalizado.
      </Dica>
      <Dica>
        Os botões ficam fixos no rodapé para não sumirem atrás do teclado ou do rodapé do app.
      </Dica>
    </PainelModal>
  );
}

/**
 * Equal flex gives the two hour fields half of the row each, less the gap.
 */
const estilos = StyleSheet.create({
  horas: { flexDirection: 'row', gap: ESPACO.md },
  hora: { flex: 1 },
});
