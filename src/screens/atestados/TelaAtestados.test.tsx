/*
 * Renders the whole request screen over a test controller and checks it through what a user can
 * see and press. State is placed in the controller before rendering, so the list tests need no
 * server answer. The last test goes the other way: it presses buttons and then looks at the
 * screen, the form state and the fake device ports. It is one continuous session, so each step
 * starts from what the step before left open or closed.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { criarAppSolicitacoes } from '../../requests/testes/criarAppSolicitacoes';
import type { Solicitacao } from '../../requests/tipos';
import { ProvedorApp } from '../contextoApp';
import { TelaAtestados } from './TelaAtestados';

/**
 * Renders with the given list already loaded and returns the test kit, so a test can look at the
 * controller, the mocks and the ports afterwards.
 */
async function mostrar(solicitacoes: Solicitacao[] = [], carregando = false) {
  const teste = criarAppSolicitacoes();
  // Set before rendering, so the first frame already shows the wanted case and no load has to be
  // awaited.
  teste.app.setState({ solicitacoes, carregandoSolicitacoes: carregando });
  await render(
    <ProvedorApp app={teste.app}>
      <TelaAtestados />
    </ProvedorApp>,
  );
  return teste;
}

/**
 * Must match the screen's sentence exactly. In the case that expects it to be absent, a differing
 * text would pass without proving anything.
 */
const VAZIA = 'Nenhuma solicitação encontrada até agora.';

// The second column is the opposite of the first: the empty line is a statement about a finished
// load, so it must wait while one is running.
test.each([
  [false, true],
  [true, false],
])('an empty list while loading %s shows the empty line: %s', async (carregando, mostra) => {
  await mostrar([], carregando);
  expect(screen.queryByText(VAZIA) !== null).toBe(mostra);
});

test('every line of an entry, in order; the tiles count by status', async () => {
  await mostrar([
    {
      id: 42,
      titulo: 'Solicitação de registro retroativo',
      tipo: 'REGISTRO_FORCADO',
      status: 'pendente',
      tipo_registro: 'pausa_inicio',
      data_hora_sugerida: '2024-03-05T07:58',
      motivo: 'esqueci',
      resposta_gestor: 'Em análise',
      data_solicitacao: '2024-03-06T10:15:00',
    },
    {
      protocolo: 'ANX-1',
      titulo: 'Anexo enviado (atestado)',
      status: 'recebido',
      data_inicio: '2024-05-10',
      periodo_abono: 'personalizado',
      hora_inicio_abono: '13:00',
      hora_fim_abono: '17:30',
      solicitacao_id: 9,
      nome_arquivo: 'atestado.pdf',
    },
    {
      sync_id: 'abc',
      titulo: 'Solicitação de folga',
      tipo: 'folga',
      status: 'cancelado',
      tipo_registro: 'entrada',
      data_hora_sugerida: '2024-03-05T07:58',
      periodo_abono: 'manha',
      periodo_label: 'Manhã (08h–12h)',
      automacao_resumo: 'Abono lançado',
    },
  ]);
  const itens = screen.getAllByRole('listitem');
  // Reads an entry's texts in screen order. The pattern needs at least one character, so an empty
  // Text is skipped, and the cast holds because every Text in an entry has a single string as its
  // child.
  const textos = (i: number) =>
    within(itens[i])
      .getAllByText(/./)
      .map((t) => t.props.children as string);
  // The uppercase type still counts as a forced punch and brings in the desired type and time.
  // With no protocol or sync id, the entry falls back to "#42".
  expect(textos(0)).toEqual([
    'Solicitação de registro retroativo',
    '#42',
    'Pendente',
    'Motivo: esqueci',
    'Tipo desejado: Início pausa',
    'Data/hora desejada: 05/03/2024 07:58',
    'RH/Gestor: Em análise',
    'Solicitado em 06/03/2024 10:15',
  ]);
  // The protocol is shown without "#", the custom period is written from its two hours, and a
  // missing submission time becomes "-" while the other absent fields have no line at all.
  expect(textos(1)).toEqual([
    'Anexo enviado (atestado)',
    'ANX-1',
    'Recebido',
    'Início: 10/05/2024',
    'Cobertura: 13:00 às 17:30',
    'Solicitação vinculada: #9',
    'Arquivo: atestado.pdf',
    'Solicitado em -',
  ]);
  // periodo_label wins over "manha", and the punch type and suggested time are left out because
  // the type is "folga".
  expect(textos(2)).toEqual([
    'Solicitação de folga',
    'abc',
    'Cancelado',
    'Cobertura: Manhã (08h–12h)',
    'Automação: Abono lançado',
    'Solicitado em -',
  ]);
  // Three entries but only two counted: the cancelled one has no tile, so it must not raise any of
  // the four numbers.
  for (const tile of ['Pendentes: 1', 'Recebidas: 1', 'Aprovadas: 0', 'Rejeitadas: 0']) {
    expect(screen.getByLabelText(tile)).toBeTruthy();
  }
});

test('the buttons load the list and open the three forms', async () => {
  const { app, carregarSolicitacoes, portas } = await mostrar();
  await fireEvent.press(screen.getByRole('button', { name: 'Atualizar status' }));
  // The button names the load and the controller runs it, so the replaced mock is what gets
  // counted, starting from zero after the helper's mockClear.
  expect(carregarSolicitacoes).toHaveBeenCalledTimes(1);

  await fireEvent.press(screen.getByRole('button', { name: 'Carregar atestado' }));
  expect(screen.getByRole('heading', { name: 'Enviar atestado' })).toBeTruthy();
  // The form does not open on the custom period, so the hour fields must be absent until
  // "Personalizado" is pressed.
  expect(screen.queryByLabelText('Hora inicial')).toBeNull();
  await fireEvent.press(screen.getByRole('radio', { name: 'Personalizado' }));
  await fireEvent.changeText(screen.getByLabelText('Hora inicial'), '0930');
  // Four typed digits are stored with the colon put in: "0930" becomes "09:30".
  expect(app.getState().formAtestado.horaInicio).toBe('09:30');
  await fireEvent.press(screen.getByRole('button', { name: 'Selecionar arquivo e enviar' }));
  // The single tap on send has to reach the file picker, with no second confirmation in between.
  expect(portas.documentos.aberturas).toBe(1);
  await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
  expect(screen.queryByRole('heading', { name: 'Enviar atestado' })).toBeNull();

  // Chooses "Abono", closes by the cross and opens again, which covers a different way out than
  // the Cancelar button used above.
  await fireEvent.press(screen.getByRole('button', { name: 'Nova folga/abono' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'Abono' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Nova folga/abono' }));
  // The choice is still there because closing hides the form without resetting it.
  expect(screen.getByRole('radio', { name: 'Abono' })).toBeChecked();
  expect(screen.getByRole('button', { name: 'Fim: Opcional' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));

  await fireEvent.press(screen.getByRole('button', { name: 'Novo registro retroativo' }));
  // The time shown is not fixed by the test, so only its form is matched; the pattern also fails
  // if dashes stand in place of a time.
  await fireEvent.press(screen.getByRole('button', { name: /^Hora: \d\d:\d\d$/ }));
  expect(portas.seletorDataHora.aberturas.map((a) => a.modo)).toEqual(['time']);
  // "Entrada" is the text of an option and also of the summary when that type is chosen, so a
  // query for a single match could fail on two.
  expect(screen.getAllByText('Entrada').length).toBeGreaterThan(0);
});
