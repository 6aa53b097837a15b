/*
 * Draws the bottom sheet in which an employee picks a new date and time for the chosen punch,
 * explains why and sends the request. It keeps no state of its own: what it shows comes from
 * formRetificacao and the selected record, and each tap or edit goes to an app method whose state
 * change draws the sheet again. Date and time are two views of one value, form.dataHora, and
 * podeEnviarRetificacao decides when the request may be sent.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  formatarDataBrasil,
  formatarDataHoraExibicao,
  formatarHoraBrasil,
} from '../../history/datas';
import { podeEnviarRetificacao, selecionarRegistroRetificacao } from '../../requests/retificacao';
import { ALVO_TOQUE, CORES, ESPACO, RAIO, TIPO } from '../../tema';
import { Campo } from '../componentes/Campo';
import { Botao } from '../componentes/Botao';
import { Icone } from '../componentes/Icone';
import { PAINEL_MODAL } from '../componentes/acessibilidade';
import { ResultadoNaFolha } from '../componentes/Snackbar';
import { useApp, useEstado } from '../contextoApp';
import { estilosHistorico as e } from './estilosHistorico';

/**
 * Display only: a tap here does nothing, and the value changes through the two picker buttons
 * above the cells.
 */
function Celula({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <View style={[e.caixa, e.caixaPainel, e.metade]}>
      <Text style={e.pequeno}>{rotulo}</Text>
      <Text style={e.forte}>{valor}</Text>
    </View>
  );
}

/** The guided correction: the punch's date-time, the two pickers and the justification. */
export function ModalRetificacao() {
  const app = useApp();
  // The whole form is read at once, so each typed letter draws the sheet again, which the
  // justification field needs because its text is given back to it through valor.
  const form = useEstado((s) => s.formRetificacao);
  const selecionado = useEstado(selecionarRegistroRetificacao);
  // The hooks stand above this return because React needs the same hooks to run on each render.
  // Returning null takes the sheet off the screen, but the form and the selection live in the app
  // state, so the punch stays marked in the list after closing.
  if (!form.visivel) return null;
  // One date-time feeds the summary and both cells: 2024-03-05T08:02:30 gives 05/03/2024 and
  // 08:02. While it is not set, the summary shows a prompt and the cells show dashes.
  const data = form.dataHora;
  // fecharRetificacaoGuiada is handed over unwrapped for the back action, the cross and Cancelar,
  // so it has to work without app as its "this". keyboardShouldPersistTaps lets a button take its
  // tap while the keyboard is up, where the first tap would otherwise just close the keyboard. The
  // result is shown inside the sheet because a Modal covers the screen behind it. With a time set,
  // a justification of seven characters between spaces keeps sending disabled, and eight enable
  // it.
  return (
    // The system back action closes it through onRequestClose, keeping what was chosen.
    <Modal
      transparent
      visible
      animationType="slide"
      onRequestClose={app.fecharRetificacaoGuiada}
      aria-label="Retificação guiada"
    >
      <View style={estilos.fundo}>
        <View style={estilos.painel} {...PAINEL_MODAL}>
          <ScrollView contentContainerStyle={estilos.corpo} keyboardShouldPersistTaps="handled">
            <View style={estilos.cabeca}>
              <View style={e.metade}>
                <Text style={e.titulo} role="heading" aria-level={2}>
                  Retificação guiada
                </Text>
                <Text style={e.texto}>
                  Escolha data e horário no padrão brasileiro, sem precisar digitar tudo.
                </Text>
              </View>
              <Pressable
                role="button"
                aria-label="Fechar retificação"
                style={estilos.fechar}
                onPress={app.fecharRetificacaoGuiada}
              >
                <Icone nome="close" tamanho={22} cor={CORES.texto} />
              </Pressable>
            </View>
            <View style={[e.caixa, estilos.resumo]}>
              <Text style={e.pequeno}>Registro original</Text>
              <Text style={e.forte}>{formatarDataHoraExibicao(selecionado?.data_hora)}</Text>
              <Text style={[e.pequeno, estilos.espacoAcima]}>Novo horário solicitado</Text>
              <Text style={estilos.grande}>
                {data
                  ? `${formatarDataBrasil(data)} às ${formatarHoraBrasil(data)}`
                  : 'Selecione a data e a hora'}
              </Text>
            </View>
            <View style={e.linha}>
              {/* Each picker opens from its own tap: the web allows one per tap. */}
              <View style={e.metade}>
                <Botao
                  titulo="Selecionar data"
                  variante="secundario"
                  aoPressionar={() => void app.abrirSeletorRetificacao('date')}
                />
              </View>
              <View style={e.metade}>
                <Botao
                  titulo="Selecionar horário"
                  variante="secundario"
                  aoPressionar={() => void app.abrirSeletorRetificacao('time')}
                />
              </View>
            </View>
            <View style={e.linha}>
              <Celula rotulo="Data" valor={data ? formatarDataBrasil(data) : '--/--/----'} />
              <Celula rotulo="Hora" valor={data ? formatarHoraBrasil(data) : '--:--'} />
            </View>
            <Campo
              rotulo="Justificativa *"
              aria-label="Justificativa"
              valor={form.justificativa}
              aoMudar={(texto) => app.editarJustificativaRetificacao(texto)}
              placeholder="Explique o motivo da correção"
              multiline
              numberOfLines={4}
              autoCorrect={false}
            />
            <ResultadoNaFolha resultado={form.resultado} />
            <View style={e.linha}>
              <View style={e.metade}>
                <Botao
                  titulo="Cancelar"
                  variante="secundario"
                  aoPressionar={app.fecharRetificacaoGuiada}
                />
              </View>
              <View style={e.metade}>
                <Botao
                  titulo="Enviar retificação"
                  ocupado={form.enviando}
                  desabilitado={!podeEnviarRetificacao(form)}
                  vibracao="forte"
                  aoPressionar={() => void app.solicitarRetificacao()}
                />
              </View>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * fundo pushes the panel to the bottom edge, hence the rounding of its upper corners only. The 92%
 * limit leaves a strip of the veil visible and makes taller content scroll inside the panel.
 * fechar sets minimum sizes so that the 22-point icon still has a touch area of ALVO_TOQUE.
 */
const estilos = StyleSheet.create({
  fundo: { flex: 1, justifyContent: 'flex-end', backgroundColor: CORES.veuAlerta },
  painel: {
    backgroundColor: CORES.cartao,
    borderTopLeftRadius: RAIO.xxl,
    borderTopRightRadius: RAIO.xxl,
    maxHeight: '92%',
  },
  corpo: { padding: ESPACO.xl, gap: ESPACO.lg },
  cabeca: { flexDirection: 'row', alignItems: 'flex-start', gap: ESPACO.md },
  fechar: {
    minWidth: ALVO_TOQUE,
    minHeight: ALVO_TOQUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resumo: { backgroundColor: CORES.primariaSuave, borderColor: CORES.primariaBorda },
  espacoAcima: { marginTop: ESPACO.sm },
  grande: { fontSize: TIPO.numero, fontWeight: '800', color: CORES.primaria },
});
