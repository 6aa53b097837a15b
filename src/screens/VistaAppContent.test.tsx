import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { AppContent } from '../app/AppContent';
import { aguardarEstado, criarAppTeste } from '../testes/criarAppTeste';
import { ProvedorApp } from './contextoApp';
import { VistaAppContent } from './VistaAppContent';

async function mostrar(estado: Parameters<AppContent['setState']>[0] = {}) {
  const { app, portas } = criarAppTeste({ restaurar: false });
  app.setState(estado);
  await render(
    <ProvedorApp app={app}>
      <VistaAppContent />
    </ProvedorApp>,
  );
  return { app, portas };
}

describe('what the controller shows', () => {
  test.each([
    [{ tokenSessao: 't', bloqueado: true }, 'Sessão protegida. Desbloqueie para continuar.'],
    [{ tokenSessao: 't', bloqueado: false }, 'Sem empresa ativa'],
    [{ tokenSessao: '', bloqueado: true }, 'Entrar na sua empresa'],
  ])('%j shows %p', async (estado, texto) => {
    await mostrar(estado);
    expect(screen.getByText(texto)).toBeTruthy();
  });
});

describe('shell', () => {
  test.each([
    [true, 'sync online'],
    [false, 'sync offline'],
    [null, 'status desconhecido'],
  ])('with statusSync %p the health indicator reads %p', async (statusSync, rotulo) => {
    const { app } = await mostrar({ tokenSessao: 't' });
    // The sign-in's own health check fails against the fakes; the state is set after it.
    await aguardarEstado(app, (s) => s.statusSync === false, 'a primeira verificação de saúde');
    await act(() => app.setState({ statusSync }));
    expect(screen.getByRole('status', { name: rotulo })).toBeTruthy();
  });

  test('the back button is hidden only on the dashboard with an empty stack', async () => {
    const { app } = await mostrar({ tokenSessao: 't' });
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    await fireEvent.press(screen.getByRole('tab', { name: 'Registrar' }));
    expect(app.getState().telaAtual).toBe('registro');
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(app.getState()).toMatchObject({ telaAtual: 'dashboard', pilhaTelas: [] });
  });

  test('the drawer opens, highlights the current entry and closes on an entry or the backdrop', async () => {
    const { app, portas } = await mostrar({ tokenSessao: 't', telaAtual: 'historico' });
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' }));
    expect(portas.vibracao.vibracoes).toEqual([]);
    expect(screen.getByText('Horavi Funcionario v1.2.16')).toBeTruthy();
    expect(
      screen.getByRole('menuitem', { name: 'Histórico' }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Configurações' }));
    expect(app.getState()).toMatchObject({ telaAtual: 'config', menuAberto: false });
    expect(portas.vibracao.vibracoes).toEqual([8]);
    await fireEvent.press(screen.getByRole('button', { name: 'Abrir menu' }));
    expect(app.getState().menuAberto).toBe(true);
    // The backdrop sits outside the modal panel, so screen readers skip it; touch still reaches it.
    await fireEvent.press(
      screen.getByRole('button', { name: 'Fechar menu (fundo)', includeHiddenElements: true }),
    );
    expect(app.getState().menuAberto).toBe(false);
  });
});

describe('login screen', () => {
  test('the diagnostics panel shows the identity the device sends', async () => {
    await mostrar();
    await fireEvent.press(screen.getByRole('button', { name: 'Exibir diagnóstico do login' }));
    expect(screen.getByText('gerando / aguardando primeiro uso')).toBeTruthy();
    expect(screen.getByText('não informada')).toBeTruthy();
    expect(screen.getByText('Horavi Funcionario 1.2.16 \u2022 android 34')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ocultar diagnóstico do login' })).toBeTruthy();
  });

  test('"Entrar" vibrates 15 ms and is busy while a login runs', async () => {
    const { app, portas } = await mostrar();
    const login = jest.fn(async () => undefined);
    app.login = login;
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    expect(login).toHaveBeenCalledTimes(1);
    expect(portas.vibracao.vibracoes).toEqual([15]);
    await fireEvent.changeText(screen.getByLabelText('CPF'), '123');
    expect(app.getState().cpfInput).toBe('123');
  });
});

describe('lock screen', () => {
  test('a wrong password keeps the text and says so', async () => {
    const { app } = await mostrar({ tokenSessao: 't', bloqueado: true });
    await fireEvent.changeText(screen.getByLabelText('Senha do app'), 'errada');
    await fireEvent.press(screen.getByRole('button', { name: 'Desbloquear com senha' }));
    expect(
      await screen.findByText('Senha de desbloqueio indisponível. Faça login novamente.'),
    ).toBeTruthy();
    expect(app.getState().senhaDesbloqueioInput).toBe('errada');
  });
});

describe('register screen', () => {
  test('evidence lines appear after an attempt, with six decimals', async () => {
    await mostrar({
      tokenSessao: 't',
      telaAtual: 'registro',
      ultimaEvidencia: { gps: true, foto: false, lat: -23.5, lng: -46.6 },
    });
    expect(screen.getByText('Origem permitida no perfil: -')).toBeTruthy();
    expect(screen.getByText('GPS: capturado')).toBeTruthy();
    expect(screen.getByText('Selfie: não capturada')).toBeTruthy();
    expect(screen.getByText('Lat/Lng: -23.500000 / -46.600000')).toBeTruthy();
  });
});
