import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MENSAGEM_SEM_CODIGO } from '../comum/aoPrimeiroUso';
import { criarAppTeste } from '../testes/criarAppTeste';
import { ProvedorApp } from './contextoApp';
import { ComCarga, sobDemanda } from './sobDemanda';

function Vista({ nome }: { nome: string }) {
  return <Text>{`vista de ${nome}`}</Text>;
}

async function mostrar(conteudo: ReactNode) {
  const { app } = criarAppTeste({ restaurar: false });
  await render(<ProvedorApp app={app}>{conteudo}</ProvedorApp>);
}

test('a view whose code could not be fetched says so with a retry, which fetches again', async () => {
  let conectado = false;
  const carregar = jest.fn(async () => {
    if (!conectado) throw new Error('Loading module failed');
    return { Vista };
  });
  const SobDemanda = sobDemanda(carregar, 'Vista');
  await mostrar(
    <ComCarga>
      <SobDemanda nome="teste" />
    </ComCarga>,
  );
  expect(await screen.findByText(MENSAGEM_SEM_CODIGO)).toBeTruthy();

  const tentativas = carregar.mock.calls.length;

  conectado = true;
  await fireEvent.press(screen.getByRole('button', { name: 'Tentar de novo' }));
  expect(await screen.findByText('vista de teste')).toBeTruthy();
  expect(carregar).toHaveBeenCalledTimes(tentativas + 1);
});

class Acima extends Component<{ children: ReactNode }, { erro: string }> {
  override state = { erro: '' };
  static getDerivedStateFromError(erro: Error) {
    return { erro: erro.message };
  }
  override render() {
    return this.state.erro ? <Text>{`acima: ${this.state.erro}`}</Text> : this.props.children;
  }
}

function Quebrada(): ReactNode {
  throw new Error('erro da tela');
}

test('any other error of the view goes on up, not taken for a missing chunk', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await mostrar(
    <Acima>
      <ComCarga>
        <Quebrada />
      </ComCarga>
    </Acima>,
  );
  expect(screen.getByText('acima: erro da tela')).toBeTruthy();
  expect(screen.queryByText(MENSAGEM_SEM_CODIGO)).toBeNull();
});
