import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { LinhaSwitch } from './LinhaSwitch';

function Exemplo({ inicial }: { inicial: boolean }) {
  const [valor, setValor] = useState(inicial);
  return <LinhaSwitch rotulo="Salvar login" valor={valor} aoMudar={setValor} />;
}

test.each([false, true])(
  'the whole row, named by its label, is one switch: a tap on the label turns %p over',
  async (inicial) => {
    await render(<Exemplo inicial={inicial} />);
    const chave = screen.getByRole('switch', { name: 'Salvar login' });
    expect(chave.props.accessibilityState).toMatchObject({ checked: inicial });
    // The label is no control of its own: a tap on its text reaches the row.
    expect(screen.queryAllByRole('switch')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Salvar login'));
    expect(
      screen.getByRole('switch', { name: 'Salvar login' }).props.accessibilityState,
    ).toMatchObject({ checked: !inicial });
  },
);
