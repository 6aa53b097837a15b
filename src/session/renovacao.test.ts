import { createHash } from 'node:crypto';

import { json } from '../platform/http/fake';
import { aguardar } from '../testes/criarAppTeste';
import {
  CPF,
  criarAppLogado,
  eventos,
  pedidosPara,
  respostaLogin,
  URL_LOGIN,
  verificarRotasDosTestes,
} from './testes/criarAppSessao';

afterEach(() => verificarRotasDosTestes());

const sha = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');

describe('renovarSessaoSilenciosa', () => {
  test('save-login off: falls back on the stored CPF and password, sent and hashed as stored', async () => {
    const { app, portas } = criarAppLogado(
      { salvarLogin: false, cpfInput: '', senhaInput: '', codigoEmpresaInput: '' },
      {
        cpf_app_login_cpf: '123.456.789-01',
        cpf_app_login_senha: '  segredo  ',
        cpf_app_empresa_codigo: ' LC ',
      },
    );
    portas.httpFalso.quando(URL_LOGIN, json(200, respostaLogin()));
    expect(await app.renovarSessaoSilenciosa()).toBe('tok-novo');

    expect(pedidosPara(portas, URL_LOGIN)[0].corpo).toMatchObject({
      cpf: CPF,
      // The login took it with its blanks: the renewal sends, hashes and keeps the same text.
      senha: '  segredo  ',
      empresa_id: 'LC',
      empresa_codigo: 'LC',
    });
    const dados = portas.armazenamento.dados;
    expect(dados.get('cpf_app_token')).toBe('tok-novo');
    expect(dados.get('cpf_app_unlock_senha_hash')).toBe(sha('  segredo  '));
    // Save-login is off, so the next write of the settings lets them go.
    expect(dados.has('cpf_app_login_senha')).toBe(false);
    expect(app.getState()).toMatchObject({ bloqueado: false, mensagemStatus: '' });
  });

  test('a renewal asked for while one runs gets that outcome, whatever company it names', async () => {
    const { app, portas } = criarAppLogado();
    portas.httpFalso.quando(URL_LOGIN, json(200, respostaLogin(), { atrasoMs: 5 }));
    const [a, b] = await Promise.all([
      app.renovarSessaoSilenciosa(),
      app.renovarSessaoSilenciosa('OUTRA'),
    ]);
    expect([a, b]).toEqual(['tok-novo', 'tok-novo']);
    expect(pedidosPara(portas, URL_LOGIN)).toHaveLength(1);
    expect(pedidosPara(portas, URL_LOGIN)[0].corpo).not.toHaveProperty('empresa_codigo', 'OUTRA');
  });

  test('a logout while the renewal waits for the server does not sign back in', async () => {
    const { app, portas } = criarAppLogado();
    portas.httpFalso.quando(URL_LOGIN, json(200, respostaLogin(), { atrasoMs: 5 }));
    const renovacao = app.renovarSessaoSilenciosa();
    await aguardar(() => pedidosPara(portas, URL_LOGIN).length === 1, 'the login request');
    await app.logout();
    expect(await renovacao).toBeNull();
    expect(app.getState().tokenSessao).toBe('');
    expect(portas.armazenamento.dados.has('cpf_app_token')).toBe(false);
  });

  test('an accepted login without a usable token is a failed renewal', async () => {
    const { app, portas } = criarAppLogado();
    portas.httpFalso.quando(URL_LOGIN, json(200, respostaLogin({ token: 42 })));
    expect(await app.renovarSessaoSilenciosa()).toBeNull();
    expect(app.getState().tokenSessao).toBe('tok-velho');
    expect(eventos(app, 'refresh_token_fail')).toEqual([
      { evento: 'refresh_token_fail', detalhe: 'login silencioso sem sucesso' },
    ]);
  });
});
