import type { LocalAuthenticationResult } from 'expo-local-authentication';

import type { ResultadoBiometria } from './types';

type CodigoErro = Extract<LocalAuthenticationResult, { success: false }>['error'];

const POR_CODIGO: Partial<Record<CodigoErro, ResultadoBiometria>> = {
  not_enrolled: 'indisponivel',
  not_available: 'indisponivel',
  passcode_not_set: 'indisponivel',
  lockout: 'bloqueada',
};

/**
 * The module's answer in the port's terms. Cancels, time-outs, a face or finger not
 * recognised and codes without a meaning of their own (unknown, no_space, unable_to_process)
 * all read as a cancel.
 */
export function resultadoBiometria(resposta: LocalAuthenticationResult): ResultadoBiometria {
  if (resposta.success) return 'sucesso';
  return POR_CODIGO[resposta.error] ?? 'cancelado';
}
