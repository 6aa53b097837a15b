/*
 * Draws the form that asks for a missed punch, reading the formRetroativo slice and passing each
 * change to the controller. The date and the time are two views of one dataHora value: both
 * buttons open the same selector method in a different mode, and both titles and the summary are
 * derived from that value. The type and the reason go through their own edit methods, and sending
 * reads nothing from this component.
 */
import { Campo } from '../componentes/Campo';

import type { TipoBatida } from '../../app/estado';
import { nomeTipoBatida } from '../../punch/estadosFila';
import { dataValida } from '../../requests/datasFormulario';
import { useApp, useEstado } from '../contextoApp';
import { BotaoMetade, Dica, Escolhas, PainelModal, ParBotoes, Resumo } from './PainelModal';
import { dataOuTracos, horaOuTracos } from './textosData';

/**
 * The const assertion keeps the four values as literals, so each one is checked against
 * TipoBatida. Their order here is the order on screen, and the texts come from the same naming
 * function as the summary, which keeps the two in agreement.
 */
const TIPOS: readonly { valor: TipoBatida; texto: string }[] = (
  ['entrada', 'saida', 'pausa_inicio', 'pausa_fim'] as const
).map((valor) => ({ valor, texto: nomeTipoBatida(valor) }));

/** "Novo registro retroativo": one punch type asked for at a date and a 24-hour time. */
export function ModalRetroativo() {
  const app = useApp();
  const form = useEstado((s) => s.formRetroativo);
  // Only after the hooks may the closed form return early; a hook placed below this line would
  // change the hook order on opening.
  if (!form.visivel) return null;
  // One validity check covers both halves, so the summary never pairs a date with a missing time:
  // it shows the two together or the prompt to select them.
  const quando = dataValida(form.dataHora)
    ? `${dataOuTracos(form.dataHora)} às ${horaOuTracos(form.dataHora)}`
    : 'Selecione data e hora';
  return (
    <PainelModal
      titulo="Novo registro retroativo"
      linha="Use esta rotina quando uma batida precisar ser solicitada depois do horário correto."
      aoFechar={app.fecharModalRegistroRetroativo}
      tituloEnvio="Enviar solicitação"
      enviando={form.enviando}
      resultado={form.resultado}
      aoEnviar={() => void app.enviarSolicitacaoRegistroRetroativo()}
    >
      <Resumo rotulo="Tipo solicitado" destaque={nomeTipoBatida(form.tipo)} linha={quando} />
      <Escolhas
        rotulo="Tipo do registro"
        opcoes={TIPOS}
        valor={form.tipo}
        colunas={2}
        aoEscolher={app.escolherTipoRetroativo}
      />
      <ParBotoes>
        <BotaoMetade
          titulo={`Data: ${dataOuTracos(form.dataHora)}`}
          aoPressionar={() => void app.abrirSeletorRegistroRetroativo('date')}
        />
        <BotaoMetade
          titulo={`Hora: ${horaOuTracos(form.dataHora)}`}
          aoPressionar={() => void app.abrirSeletorRegistroRetroativo('time')}
        />
      </ParBotoes>
      <Campo
        rotulo="Motivo"
        valor={form.motivo}
        aoMudar={app.editarMotivoRetroativo}
        placeholder="Explique por que o registro precisa ser lançado retroativamente"
        multiline
        numberOfLines={5}
      />
      <Dica>
        Os botões ficam fixos no rodapé deste painel para não sumirem quando o teclado abrir.
      </Dica>
    </PainelModal>
  );
}
