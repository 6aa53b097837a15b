import { createHash } from 'node:crypto';

import { criarAppTeste } from '../testes/criarAppTeste';
import { BASE_SYNC_PADRAO } from './constants';

const sha = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');

function appLogado(salvarLogin: boolean, armazenado: Record<string, string> = {}) {
  const teste = criarAppTeste({ restaurar: false, armazenado });
  teste.app.setState({
    salvarLogin,
    cpfInput: '123.456.789-01',
    senhaInput: ' segredo ',
    baseLocal: ' http://servidor-local:5001// ',
    empresa: { codigo: 'ACME' },
  });
  return teste;
}

describe('salvarPrefs', () => {
  test('with save-login on: the CPF as typed, the password, token and unlock hash', async () => {
    const { app, portas } = appLogado(true);
    await app.salvarPrefs('tok-1', undefined, undefined);
    expect(Object.fromEntries(portas.armazenamento.dados)).toEqual({
      cpf_app_base_url: 'http://servidor-local:5001',
      cpf_app_empresa_codigo: 'ACME',
      cpf_app_server_base: BASE_SYNC_PADRAO.replace(/\/+$/, ''),
      cpf_app_login_cpf: '123.456.789-01',
      cpf_app_login_senha: ' segredo ',
      cpf_app_token: 'tok-1',
      cpf_app_unlock_senha_hash: sha(' segredo '),
    });
    const escritas = portas.armazenamento.operacoes.filter((o) => o.op !== 'obter');
    expect(escritas.map((o) => o.chave)).toEqual([
      'cpf_app_base_url',
      'cpf_app_empresa_codigo',
      'cpf_app_server_base',
      'cpf_app_login_cpf',
      'cpf_app_login_senha',
      'cpf_app_token',
      'cpf_app_unlock_senha_hash',
    ]);
  });

  test('with save-login off the CPF and password are deleted; an empty token signs out', async () => {
    const { app, portas } = appLogado(false, {
      cpf_app_login_cpf: 'x',
      cpf_app_login_senha: 'y',
      cpf_app_token: 't',
      cpf_app_unlock_senha_hash: 'h',
    });
    await app.salvarPrefs('', undefined, 'OUTRA');
    const dados = portas.armazenamento.dados;
    expect(dados.get('cpf_app_empresa_codigo')).toBe('OUTRA');
    for (const chave of [
      'cpf_app_login_cpf',
      'cpf_app_login_senha',
      'cpf_app_token',
      'cpf_app_unlock_senha_hash',
    ]) {
      expect(dados.has(chave)).toBe(false);
    }
  });

  test('an empty password keeps the stored unlock hash; no token argument touches neither', async () => {
    const { app, portas } = appLogado(false, {
      cpf_app_unlock_senha_hash: 'antigo',
      cpf_app_token: 't0',
    });
    app.setState({ senhaInput: '' });
    await app.salvarPrefs('tok-2');
    expect(portas.armazenamento.dados.get('cpf_app_unlock_senha_hash')).toBe('antigo');
    expect(portas.armazenamento.dados.get('cpf_app_token')).toBe('tok-2');
    await app.salvarPrefs(undefined, 'nova');
    expect(portas.armazenamento.dados.get('cpf_app_token')).toBe('tok-2');
    expect(portas.armazenamento.dados.get('cpf_app_unlock_senha_hash')).toBe('antigo');
  });

  test('write failures are swallowed; the result tells the token was not stored', async () => {
    const { app, portas } = appLogado(true);
    portas.armazenamento.falhasEscrita.add('*');
    await expect(app.salvarPrefs('tok')).resolves.toBe(false);
    expect(portas.consoleDev.avisos.length).toBeGreaterThan(0);
  });
});
