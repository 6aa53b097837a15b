import { createHash } from 'node:crypto';

import { CHAVES, PREFIXO_CONTROLE_LOGIN } from '../app/constants';
import { FalhaLeituraPassageira } from '../platform/armazenamento/types';
import { criarAppTeste } from '../testes/criarAppTeste';
import { controleGuardado } from './testes/criarAppSessao';
import {
  carregarControleLoginCpf,
  chaveControleLoginCpf,
  resolverEmpresaControleLogin,
  salvarControleLoginCpf,
  cpfSomenteDigitos,
} from './controleLoginCpf';

test.each([
  ['123.456.789-01', '12345678901'],
  ['1234567890123', '12345678901'],
  [undefined, ''],
  ['abc', ''],
])('cpfSomenteDigitos(%p) = %p', (entrada, saida) => {
  expect(cpfSomenteDigitos(entrada)).toBe(saida);
});

test('the login memory key uses the 11 digits; no digits give no key', () => {
  expect(chaveControleLoginCpf('123.456.789-01')).toBe('cpf_app_login_control_12345678901');
  expect(chaveControleLoginCpf('---')).toBe('');
});

test.each([
  [{ cpf: '1', empresa_id: ' 7 ', empresa_codigo: 'ACME' }, '7'],
  [{ cpf: '1', empresa_codigo: ' ACME ' }, 'ACME'],
  [{ cpf: '1' }, ''],
  [null, ''],
])('resolverEmpresaControleLogin(%j) = %p', (registro, esperado) => {
  expect(resolverEmpresaControleLogin(registro)).toBe(esperado);
});

describe('resolverIdentificadorEmpresaSessao', () => {
  test('explicit id, then the given company, then the current one, then the input', () => {
    const { app } = criarAppTeste({ restaurar: false });
    app.setState({ empresa: { codigo: 'ATUAL', id: 9 }, codigoEmpresaInput: 'DIGITADO' });
    expect(app.resolverIdentificadorEmpresaSessao({ codigo: 'X' }, '  EXPL ')).toBe('EXPL');
    expect(app.resolverIdentificadorEmpresaSessao({ sync_loja_id: 'L1', id: 3 }, ' ')).toBe('L1');
    expect(app.resolverIdentificadorEmpresaSessao({ empresa_id: 4 })).toBe('4');
    expect(app.resolverIdentificadorEmpresaSessao(null)).toBe('ATUAL');
    app.setState({ empresa: null });
    expect(app.resolverIdentificadorEmpresaSessao(undefined)).toBe('DIGITADO');
  });
});

describe('login memory per CPF', () => {
  test('saved with trimmed fields and read back; empty fields are left out', async () => {
    const { app, portas } = criarAppTeste({ restaurar: false });
    await salvarControleLoginCpf(app, '123.456.789-01', {
      empresa_id: 12,
      empresa_codigo: ' ACME ',
      empresa_nome: '',
      funcionario_id: undefined,
    });
    expect(controleGuardado(portas, '12345678901')).toEqual({
      cpf: '12345678901',
      empresa_id: '12',
      empresa_codigo: 'ACME',
      updated_at: expect.stringMatching(/Z$/),
    });
    await expect(carregarControleLoginCpf(app, '12345678901')).resolves.toMatchObject({
      cpf: '12345678901',
      empresa_id: '12',
      empresa_codigo: 'ACME',
    });
  });

  test('only a CPF writes nothing and keeps the record that was there', async () => {
    const anterior = JSON.stringify({ cpf: '12345678901', empresa_id: '5' });
    const { app, portas } = criarAppTeste({
      restaurar: false,
      armazenado: { cpf_app_login_control_12345678901: anterior },
    });
    await salvarControleLoginCpf(app, '12345678901', { empresa_nome: '  ' });
    expect(portas.armazenamento.dados.get('cpf_app_login_control_12345678901')).toBe(anterior);
  });

  test.each([
    ['not json', null],
    ['42', { cpf: '12345678901' }],
    [
      JSON.stringify({ cpf: '', empresa_nome: ' Loja ' }),
      { cpf: '12345678901', empresa_nome: 'Loja' },
    ],
  ])('a stored %p reads as %j', async (bruto, esperado) => {
    const { app } = criarAppTeste({
      restaurar: false,
      armazenado: { cpf_app_login_control_12345678901: bruto },
    });
    await expect(carregarControleLoginCpf(app, '12345678901')).resolves.toEqual(esperado);
  });
});

const sha256 = (texto: string) => createHash('sha256').update(texto).digest('hex');

describe('where the login memory is stored', () => {
  const CPF_A = '12345678901';
  const MEMORIA = JSON.stringify({ cpf: CPF_A, empresa_id: '5' });

  test('under an HMAC of the CPF with a key of the store: no stored name holds the CPF', async () => {
    const { app, portas } = criarAppTeste({ restaurar: false });
    await salvarControleLoginCpf(app, CPF_A, { empresa_id: '5' });
    await salvarControleLoginCpf(app, '98765432100', { empresa_id: '6' });

    const nomes = [...portas.armazenamento.dados.keys()];
    expect(nomes.join(' ')).not.toMatch(/12345678901|98765432100/);
    expect(nomes).not.toContain(`${PREFIXO_CONTROLE_LOGIN}${sha256(CPF_A)}`);
    expect(portas.armazenamento.dados.get(CHAVES.segredoControleLogin)).toMatch(/^[0-9a-f]{64}$/);
    expect(nomes.filter((n) => n.startsWith(PREFIXO_CONTROLE_LOGIN))).toHaveLength(2);

    // The next run finds it under the same name.
    const depois = criarAppTeste({
      restaurar: false,
      armazenado: Object.fromEntries(portas.armazenamento.dados),
    });
    await expect(carregarControleLoginCpf(depois.app, CPF_A)).resolves.toMatchObject({
      empresa_id: '5',
    });
  });

  test('an entry under the old name is moved on its first read', async () => {
    const antiga = chaveControleLoginCpf(CPF_A);
    const { app, portas } = criarAppTeste({ restaurar: false, armazenado: { [antiga]: MEMORIA } });
    await expect(carregarControleLoginCpf(app, CPF_A)).resolves.toMatchObject({ empresa_id: '5' });
    expect(portas.armazenamento.dados.has(antiga)).toBe(false);
    expect(controleGuardado(portas, CPF_A)).toEqual(JSON.parse(MEMORIA));
    await expect(carregarControleLoginCpf(app, CPF_A)).resolves.toMatchObject({ empresa_id: '5' });
  });

  test('a key that cannot be read now is not replaced: nothing is written, nothing moved', async () => {
    const antiga = chaveControleLoginCpf(CPF_A);
    const { app, portas } = criarAppTeste({
      restaurar: false,
      armazenado: { [CHAVES.segredoControleLogin]: 'ab'.repeat(32), [antiga]: MEMORIA },
    });
    portas.armazenamento.falhasLeitura.set(
      CHAVES.segredoControleLogin,
      new FalhaLeituraPassageira('keystore ocupado'),
    );
    await salvarControleLoginCpf(app, CPF_A, { empresa_id: '9' });
    // The old entry is still read; it moves once the key can be had.
    await expect(carregarControleLoginCpf(app, CPF_A)).resolves.toMatchObject({ empresa_id: '5' });
    expect(portas.armazenamento.dados.get(CHAVES.segredoControleLogin)).toBe('ab'.repeat(32));
    expect([...portas.armazenamento.dados.keys()].sort()).toEqual(
      [CHAVES.segredoControleLogin, antiga].sort(),
    );
  });
});
