import { fireEvent, render, screen } from '@testing-library/react-native';

import { CHAVES } from '../../app/constants';
import { aguardarEstado, cargasParadas, criarAppTeste } from '../../testes/criarAppTeste';
import { ProvedorApp } from '../contextoApp';
import { TelaBloqueio } from './TelaBloqueio';

test('Enter in the password field unlocks', async () => {
  const { app } = criarAppTeste({ restaurar: false, substituir: cargasParadas() });
  await app.secureStoreSetSafe(CHAVES.unlockSenhaHash, await app.hashSenha('senha-app'));
  app.setState({ tokenSessao: 't', bloqueado: true });
  await render(
    <ProvedorApp app={app}>
      <TelaBloqueio />
    </ProvedorApp>,
  );
  const campo = screen.getByLabelText('Senha do app');
  await fireEvent.changeText(campo, 'senha-app');
  await fireEvent(campo, 'submitEditing');
  await aguardarEstado(app, (s) => !s.bloqueado, 'o desbloqueio');
  expect(app.getState().mensagemStatus).toBe('App desbloqueado com senha.');
});
