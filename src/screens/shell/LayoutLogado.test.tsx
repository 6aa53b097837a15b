import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LIMITE_INATIVIDADE_MS } from '../../app/constants';
import { cargasParadas, criarAppTeste } from '../../testes/criarAppTeste';
import { ProvedorApp } from '../contextoApp';
import { LayoutLogado } from './LayoutLogado';

// The last day of a month, a minute before midnight: the limit runs into the next month.
beforeEach(() => jest.useFakeTimers({ now: new Date(2027, 0, 31, 23, 59) }));
afterEach(() => jest.useRealTimers());

async function mostrarLogado() {
  const teste = criarAppTeste({ restaurar: false, substituir: cargasParadas() });
  teste.app.setState({ tokenSessao: 't' });
  await render(
    <ProvedorApp app={teste.app}>
      <LayoutLogado />
    </ProvedorApp>,
  );
  return teste;
}

const rolagem = { nativeEvent: { contentOffset: { x: 0, y: 120 } } };

/** The screen's scroller, the host that holds the dashboard's first line. */
function rolador() {
  let no = screen.getByText('Horas trabalhadas no mês');
  while (no.props.role !== 'main' && no.parent) no = no.parent;
  return no;
}

describe('activity anywhere in the signed-in app', () => {
  test('a scroll keeps the app unlocked past the limit; the limit then runs from it', async () => {
    const { app } = await mostrarLogado();
    await act(() => jest.advanceTimersByTimeAsync(LIMITE_INATIVIDADE_MS - 20_000));
    await fireEvent.scroll(rolador(), rolagem);
    await act(() => jest.advanceTimersByTimeAsync(LIMITE_INATIVIDADE_MS - 1));
    expect(app.getState().bloqueado).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(app.getState().bloqueado).toBe(true);
  });

  test.each(['touchStartCapture', 'touchMoveCapture'])(
    'a %s on any control counts; a burst of events re-arms the timer once a second',
    async (evento) => {
      const { app } = await mostrarLogado();
      const tocarAtividade = jest.spyOn(app, 'tocarAtividade');
      const aba = screen.getByRole('tab', { name: 'Perfil' });
      // 60 frames of 16 ms, within one second: counted once.
      for (let quadro = 0; quadro < 60; quadro += 1) {
        await fireEvent(aba, evento);
        await act(() => jest.advanceTimersByTimeAsync(16));
      }
      expect(tocarAtividade).toHaveBeenCalledTimes(1);
      await act(() => jest.advanceTimersByTimeAsync(100));
      await fireEvent(aba, evento);
      expect(tocarAtividade).toHaveBeenCalledTimes(2);
    },
  );
});
