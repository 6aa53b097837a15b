import * as LocalAuthentication from 'expo-local-authentication';

import { criarAtividadePropria } from '../estadoApp/atividadePropria';
import { criarBiometria } from './index.native';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const mockado = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

test('biometrics only, so the prompt keeps "Cancelar"; the prompt counts as the app itself', async () => {
  const atividade = criarAtividadePropria(() => 0, 0);
  let abertaDurante = false;
  mockado.authenticateAsync.mockImplementation(async () => {
    abertaDurante = atividade.emCurso();
    return { success: true };
  });
  await expect(criarBiometria(atividade).autenticar('Desbloquear X', 'Cancelar')).resolves.toBe(
    'sucesso',
  );
  expect(mockado.authenticateAsync).toHaveBeenCalledWith({
    promptMessage: 'Desbloquear X',
    cancelLabel: 'Cancelar',
    disableDeviceFallback: true,
  });
  expect(abertaDurante).toBe(true);
  expect(atividade.emCurso()).toBe(false);
});

test.each([
  ['user_cancel', 'cancelado'],
  ['system_cancel', 'cancelado'],
  ['app_cancel', 'cancelado'],
  ['authentication_failed', 'cancelado'],
  ['timeout', 'cancelado'],
  ['user_fallback', 'cancelado'],
  ['unable_to_process', 'cancelado'],
  ['unknown', 'cancelado'],
  ['not_enrolled', 'indisponivel'],
  ['not_available', 'indisponivel'],
  ['passcode_not_set', 'indisponivel'],
  ['lockout', 'bloqueada'],
] as const)('error "%s" reads as "%s"', async (error, esperado) => {
  mockado.authenticateAsync.mockResolvedValue({ success: false, error });
  await expect(criarBiometria().autenticar('p', 'Cancelar')).resolves.toBe(esperado);
});
