/*
 * These tests render the whole app view on the settings screen and check its texts, its buttons
 * and what they leave in the state and the fake ports. mostrarConfig sets up each case: it builds
 * the app, writes the state, renders, and waits for the heading. Presses then go through the real
 * app methods, except for the loads that cargasParadas replaces. Results that arrive later are
 * awaited with aguardarEstado or aguardar before they are checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { AppContent } from '../../app/AppContent';
import type { EntradaLogDiagnostico, EstadoApp } from '../../app/estado';
import {
  aguardar,
  aguardarEstado,
  cargasParadas,
  criarAppTeste,
  esgotarMicrotarefas,
} from '../../testes/criarAppTeste';
import { ProvedorApp } from '../contextoApp';
import { VistaAppContent } from '../VistaAppContent';

const ROTULO_ANTECEDENCIA = 'Antecedência alerta pré-batida (min)';

/**
 * The given state is spread last, so a case can override even telaAtual. Names in reais keep their
 * real operation instead of the stand-still one.
 */
async function mostrarConfig(
  estado: Parameters<AppContent['setState']>[0] = {},
  reais: 'processarFila'[] = [],
) {
  const substituir = cargasParadas();
  // Removing the entry from the replacements is what lets the app's own method run.
  for (const nome of reais) delete substituir[nome];
  const { app, portas } = criarAppTeste({ restaurar: false, substituir });
  app.setState({ tokenSessao: 't', telaAtual: 'config', ...estado });
  await render(
    <ProvedorApp app={app}>
      <VistaAppContent />
    </ProvedorApp>,
  );
  await screen.findByRole('heading', { name: 'Configurações' });
  return { app, portas };
}

// A telaAtual that matches no screen must still end at the settings, which the helper proves by
// waiting for their heading. The empty baseAtiva gives the dash, and with no sync time that line
// is left out.
test('the card before any health check, with an unknown key showing the same screen', async () => {
  await mostrarConfig({ telaAtual: 'tela-que-nao-existe', baseAtiva: '' });
  expect(screen.getByText('Servidor ativo: -')).toBeTruthy();
  expect(screen.getByText('Status Sync: desconhecido')).toBeTruthy();
  expect(screen.getByText('Fila offline: 0')).toBeTruthy();
  expect(screen.queryByText(/^Última sync fila: /)).toBeNull();
  expect(screen.getByLabelText(ROTULO_ANTECEDENCIA).props.placeholder).toBe('Ex.: 5');
});

// Two punches are queued and one carries a solicitacao_forcada_sync_id, so the figures are 1 and 1
// rather than a queue of 2.
test('forwarded punches leave the queue figure and are counted apart', async () => {
  await mostrarConfig({
    filaBatidas: [
      { registro_uuid: 'a', status_local: 'aguardando_rede' },
      { registro_uuid: 'b', status_local: 'erro_definitivo', solicitacao_forcada_sync_id: '7' },
    ] as EstadoApp['filaBatidas'],
  });
  expect(screen.getByText('Fila offline: 1')).toBeTruthy();
  expect(screen.getByText('Encaminhadas ao RH: 1')).toBeTruthy();
});

// Anything but digits is dropped while typing, so "-5" becomes "5" and no negative lead can be
// entered. Typing changes only the text; antecedenciaAlertaMin stays at 5.
test.each([
  ['1a2', '12'],
  ['-5', '5'],
  ['4 5', '45'],
])('typing %p in the lead input leaves %p, the lead itself unchanged', async (digitado, fica) => {
  const { app } = await mostrarConfig();
  await fireEvent.changeText(screen.getByLabelText(ROTULO_ANTECEDENCIA), digitado);
  expect(app.getState()).toMatchObject({ antecedenciaAlertaTexto: fica, antecedenciaAlertaMin: 5 });
  expect(screen.getByLabelText(ROTULO_ANTECEDENCIA).props.value).toBe(fica);
});

// An empty input is saved as a lead of 5 minutes, and the input is then filled with that value.
test('"Salvar alertas" vibrates 8 ms and reports the clamped lead', async () => {
  const { app, portas } = await mostrarConfig({ antecedenciaAlertaTexto: '' });
  await fireEvent.press(screen.getByRole('button', { name: 'Salvar alertas' }));
  await aguardarEstado(app, (s) => s.mensagemStatus !== '', 'a mensagem dos alertas');
  expect(portas.vibracao.vibracoes).toEqual([8]);
  // In the status line and, as the tap's result, above the tab bar.
  for (const onde of ['linha-status', 'aviso']) {
    expect(screen.getByTestId(onde)).toHaveTextContent(
      'Alertas atualizados com antecedência de 5 min.',
    );
  }
  expect(screen.getByLabelText(ROTULO_ANTECEDENCIA).props.value).toBe('5');
});

test('the diagnostics view shows the 15 newest entries, newest first, in the line format', async () => {
  // Entry 0 is the newest: the seconds count down from 59 to 40 as the index rises. Entry 1 has no
  // detail, to cover the shorter line.
  const log: EntradaLogDiagnostico[] = Array.from({ length: 20 }, (_, i) => ({
    ts: `2025-03-10T12:00:${String(59 - i).padStart(2, '0')}.000Z`,
    evento: `evento_${i}`,
    ...(i === 1 ? {} : { detalhe: `detalhe ${i}` }),
  }));
  await mostrarConfig({ logsDiagnostico: log });
  expect(screen.queryByText(/^• /)).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Exibir diagnóstico' }));
  const linhas = screen.getAllByText(/^• /).map((n) => n.props.children as string);
  expect(linhas).toHaveLength(15);
  expect(linhas[0]).toBe('• 2025-03-10T12:00:59.000Z | evento_0 | detalhe 0');
  // Without a detail the line still ends in the space that follows the event.
  expect(linhas[1]).toBe('• 2025-03-10T12:00:58.000Z | evento_1 ');
  expect(linhas[14]).toContain('| evento_14 |');
  await fireEvent.press(screen.getByRole('button', { name: 'Ocultar diagnóstico' }));
  expect(screen.queryByText(/^• /)).toBeNull();
});

// Here the real processarFila runs, since the point is what it does with nothing to send: it
// writes no message and ends with its flag down.
test('"Forçar sync fila" on an empty queue leaves the status line as it was', async () => {
  const { app } = await mostrarConfig({ mensagemStatus: 'Mensagem anterior' }, ['processarFila']);
  await fireEvent.press(screen.getByRole('button', { name: 'Forçar sync fila' }));
  // Pending promises are drained first, so a message written late would be caught by the checks
  // below.
  await esgotarMicrotarefas();
  expect(app.getState()).toMatchObject({
    mensagemStatus: 'Mensagem anterior',
    processandoFila: false,
  });
  expect(screen.getByText('Mensagem anterior')).toBeTruthy();
});

test('busy, the two sync buttons show a spinner and stay pressable', async () => {
  const processarFila = jest.fn(async () => undefined);
  const { app } = await mostrarConfig({ verificandoSaude: true, processandoFila: true });
  // The spy goes onto the app after rendering, so the press has to reach processarFila through the
  // app object at the time of the tap.
  Object.assign(app, { processarFila });
  for (const nome of ['Testar conexão Sync', 'Forçar sync fila']) {
    const botao = screen.getByRole('button', { name: nome });
    // Busy and disabled are separate here: the button announces work in progress and still takes a
    // press.
    expect(botao.props.accessibilityState).toMatchObject({ busy: true, disabled: false });
    expect(screen.getByLabelText(`${nome} em andamento`)).toBeTruthy();
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Forçar sync fila' }));
  expect(processarFila).toHaveBeenCalledWith();
});

test('"Bloquear app" vibrates 15 ms and locks; a switch writes both switches', async () => {
  const { app, portas } = await mostrarConfig({ ultimaSyncFila: '10/03/2025 09:00:00' });
  expect(screen.getByText('Última sync fila: 10/03/2025 09:00:00')).toBeTruthy();
  await fireEvent.press(screen.getByRole('switch', { name: 'Biometria' }));
  await aguardarEstado(app, (s) => !s.biometriaAtiva, 'a biometria desligada');
  await fireEvent.press(screen.getByRole('button', { name: 'Bloquear app' }));
  await aguardarEstado(app, (s) => s.bloqueado, 'o app bloqueado');
  // Only the lock button vibrates; the switch pressed before it adds nothing to the list.
  expect(portas.vibracao.vibracoes).toEqual([15]);
  // The write to storage may finish after the state has changed, so it is awaited. The login
  // switch was not touched, yet its key is written too.
  await aguardar(() => portas.armazenamento.dados.get('cpf_app_biometria') === '0', 'a gravação');
  expect(portas.armazenamento.dados.get('cpf_app_save_login')).toBe('1');
});
