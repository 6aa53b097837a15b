import { render, screen } from '@testing-library/react-native';

import { criarAppTeste } from '../testes/criarAppTeste';
import { ProvedorApp } from './contextoApp';
import { VistaAppContent } from './VistaAppContent';

async function mostrar(estado: { tokenSessao: string; bloqueado: boolean }) {
  const { app } = criarAppTeste({ restaurar: false });
  app.setState({ ...estado, mensagemStatus: 'linha de status' });
  await render(
    <ProvedorApp app={app}>
      <VistaAppContent />
    </ProvedorApp>,
  );
  return app;
}

test.each([
  [{ tokenSessao: 't', bloqueado: true }, 'Sessão protegida. Desbloqueie para continuar.', false],
  [{ tokenSessao: 't', bloqueado: false }, 'Painel', true],
  [{ tokenSessao: '', bloqueado: true }, 'Entrar', true],
])('%j shows %p', async (estado, texto, comStatus) => {
  await mostrar(estado);
  expect(screen.getByText(texto)).toBeTruthy();
  expect(screen.queryByText('linha de status') !== null).toBe(comStatus);
});
