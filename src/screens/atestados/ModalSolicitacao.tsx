/*
 * Draws the day-off or allowance form from the formSolicitacao slice, with each choice, date and
 * reason written back through the controller. Sending passes no values, since the controller
 * already holds them, and the outcome returns in the slice for the panel's footer.
 */
import { Campo } from '../componentes/Campo';

import { dataValida } from '../../requests/datasFormulario';
import { useApp, useEstado } from '../contextoApp';
import { BotaoMetade, Dica, Escolhas, PainelModal, ParBotoes } from './PainelModal';
import { dataOuTracos } from './textosData';

/**
 * The const assertion makes valor the union of "folga" and "abono" instead of string, and Escolhas
 * then types its callback with that union.
 */
const TIPOS = [
  { valor: 'folga', texto: 'Folga' },
  { valor: 'abono', texto: 'Abono' },
] as const;

/** "Nova solicitação": a day off or an allowance; the form survives closing. */
export function ModalSolicitacao() {
  const app = useApp();
  // The fields live in the app state and not in this component, which is why an "Abono" chosen
  // before closing is still chosen on reopening.
  const form = useEstado((s) => s.formSolicitacao);
  // Hiding is done by rendering nothing, after the hooks have run, because the panel itself is
  // always visible once mounted.
  if (!form.visivel) return null;
  return (
    <PainelModal
      titulo="Nova solicitação"
      linha="Abra um pedido de folga ou abono e acompanhe a tratativa pelo app."
      aoFechar={app.fecharModalSolicitacao}
      tituloEnvio="Enviar solicitação"
      enviando={form.enviando}
      resultado={form.resultado}
      aoEnviar={() => void app.enviarSolicitacaoGenerica()}
    >
      <Escolhas
        rotulo="Tipo"
        opcoes={TIPOS}
        valor={form.tipo}
        aoEscolher={app.escolherTipoSolicitacao}
      />
      <ParBotoes>
        <BotaoMetade
          titulo={`Início: ${dataOuTracos(form.dataInicio)}`}
          aoPressionar={() => void app.abrirSeletorSolicitacao('inicio')}
        />
        <BotaoMetade
          titulo={`Fim: ${dataValida(form.dataFim) ? dataOuTracos(form.dataFim) : 'Opcional'}`}
          aoPressionar={() => void app.abrirSeletorSolicitacao('fim')}
        />
      </ParBotoes>
      <Campo
        rotulo="Motivo"
        valor={form.motivo}
        aoMudar={app.editarMotivoSolicitacao}
        placeholder="Explique sua solicitação"
        multiline
        numberOfLines={5}
      />
      <Dica>
        Os botões ficam fixos no rodapé para você conseguir enviar mesmo com o teclado aberto.
      </Dica>
    </PainelModal>
  );
}
