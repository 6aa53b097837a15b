import { criarAppTeste } from '../testes/criarAppTeste';
import { erroLeituraRecuperavel } from './armazenamentoSeguro';

describe('erroLeituraRecuperavel', () => {
  test.each([
    ['Could not decrypt the value', true],
    ['Failed to DECRYPT THE VALUE for key', true],
    ['Key has been invalidated by a new biometric enrolment', true],
    ['EVP_DecryptFinal_ex: Bad Decrypt', true],
    ['android.security.KeyStoreException: bad state', true],
    ['disk I/O error', false],
    ['', false],
  ])('%s -> %s', (mensagem, esperado) => {
    expect(erroLeituraRecuperavel(new Error(mensagem))).toBe(esperado);
  });

  test('also reads errors that are plain texts or objects', () => {
    expect(erroLeituraRecuperavel('could not decrypt')).toBe(true);
    expect(erroLeituraRecuperavel({ message: 'Keystore locked' })).toBe(true);
  });
});

describe('safe store wrappers', () => {
  test('an undecryptable entry is removed on its first read; other read errors leave it', async () => {
    const { app, portas } = criarAppTeste({
      restaurar: false,
      armazenado: { quebrada: 'x', ocupada: 'y' },
    });
    portas.armazenamento.falhasLeitura.set('quebrada', new Error('Could not decrypt the value'));
    portas.armazenamento.falhasLeitura.set('ocupada', new Error('database is locked'));

    await expect(app.secureStoreGetSafe('quebrada')).resolves.toBeNull();
    await expect(app.secureStoreGetSafe('ocupada')).resolves.toBeNull();

    expect(portas.armazenamento.dados.has('quebrada')).toBe(false);
    expect(portas.armazenamento.dados.get('ocupada')).toBe('y');
    expect(portas.consoleDev.avisos).toEqual([
      expect.stringMatching(/get.*quebrada.*Could not decrypt/),
      expect.stringMatching(/get.*ocupada.*locked/),
    ]);
  });

  test('a failed delete after a failed read gives a second warning', async () => {
    const { app, portas } = criarAppTeste({ restaurar: false, armazenado: { k: 'v' } });
    portas.armazenamento.falhasLeitura.set('k', new Error('bad decrypt'));
    portas.armazenamento.falhasRemocao.add('k');
    await expect(app.secureStoreGetSafe('k')).resolves.toBeNull();
    expect(portas.consoleDev.avisos).toHaveLength(2);
    expect(portas.consoleDev.avisos[1]).toMatch(/delete-after-get.*k/);
  });

  test('writes and deletes report failure as false, without throwing', async () => {
    const { app, portas } = criarAppTeste({ restaurar: false, armazenado: { k: 'v' } });
    portas.armazenamento.falhasEscrita.add('*');
    portas.armazenamento.falhasRemocao.add('*');
    await expect(app.secureStoreSetSafe('k', 'novo')).resolves.toBe(false);
    await expect(app.secureStoreDeleteSafe('k')).resolves.toBe(false);
    expect(portas.armazenamento.dados.get('k')).toBe('v');
    expect(portas.consoleDev.avisos).toEqual([
      expect.stringMatching(/set.*k/),
      expect.stringMatching(/delete.*k/),
    ]);
  });
});

test('after dispose, writes and deletes are refused and the stored value stays', async () => {
  const { app, portas } = criarAppTeste({ restaurar: false, armazenado: { k: 'novo' } });
  app.dispose();
  await expect(app.secureStoreSetSafe('k', 'velho')).resolves.toBe(false);
  await expect(app.secureStoreDeleteSafe('k')).resolves.toBe(false);
  expect(portas.armazenamento.dados.get('k')).toBe('novo');
});
