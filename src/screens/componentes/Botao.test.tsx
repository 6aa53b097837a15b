import { fireEvent, render, screen } from '@testing-library/react-native';

import { criarAppTeste } from '../../testes/criarAppTeste';
import { ProvedorApp } from '../contextoApp';
import { Botao } from './Botao';

async function mostrarBotao(vibracao?: 'leve' | 'forte') {
  const { app, portas } = criarAppTeste({ restaurar: false });
  // What had vibrated when the press handler ran.
  const vistasNoToque: number[][] = [];
  await render(
    <ProvedorApp app={app}>
      <Botao
        titulo="Tocar"
        vibracao={vibracao}
        aoPressionar={() => vistasNoToque.push([...portas.vibracao.vibracoes])}
      />
    </ProvedorApp>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Tocar' }));
  return { portas, vistasNoToque };
}

test.each([
  ['leve', 8],
  ['forte', 15],
] as const)(
  'vibracao %p vibrates %p ms once, before the press handler runs',
  async (vibracao, ms) => {
    const { portas, vistasNoToque } = await mostrarBotao(vibracao);
    expect(vistasNoToque).toEqual([[ms]]);
    expect(portas.vibracao.vibracoes).toEqual([ms]);
  },
);

test('without vibracao a press runs its handler and vibrates nothing', async () => {
  const { portas, vistasNoToque } = await mostrarBotao();
  expect(vistasNoToque).toEqual([[]]);
  expect(portas.vibracao.vibracoes).toEqual([]);
});
