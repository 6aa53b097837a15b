import { PREFIXO_CONTROLE_LOGIN } from '../app/constants';
import { aguardarEstado, esgotarMicrotarefas } from '../testes/criarAppTeste';
import { CPF, criarAppSessao } from './testes/criarAppSessao';

const MEMORIA = JSON.stringify({ cpf: CPF, empresa_id: '9', empresa_nome: 'Loja Sul' });

/** The per-CPF memory is read only when `liberar` is called, so a test can act meanwhile. */
function appComPrefill(memoria: string | null = MEMORIA) {
  let liberar = () => {};
  const portao = new Promise<void>((resolve) => (liberar = resolve));
  const teste = criarAppSessao({
    armazenado: memoria === null ? {} : { [`${PREFIXO_CONTROLE_LOGIN}${CPF}`]: memoria },
    configurar: (portas) => {
      const obter = portas.armazenamento.obter.bind(portas.armazenamento);
      portas.armazenamento.obter = async (chave) => {
        if (chave.startsWith(PREFIXO_CONTROLE_LOGIN)) await portao;
        return obter(chave);
      };
    },
  });
  return { ...teste, liberar };
}

describe('company prefill of the login form', () => {
  test('an 11-digit CPF fills the company code, stores it and names a placeholder', async () => {
    const { app, portas, liberar } = appComPrefill();
    app.setState({ codigoEmpresaInput: 'OUTRA', cpfInput: '123.456.789-01' });
    liberar();
    // The placeholder is the prefill's last step.
    await aguardarEstado(app, (s) => s.empresa !== null, 'a placeholder company');
    expect(app.getState()).toMatchObject({
      codigoEmpresaInput: '9',
      empresa: { id: '9', codigo: '9', nome: 'Loja Sul' },
    });
    expect(portas.armazenamento.dados.get('cpf_app_empresa_codigo')).toBe('9');
  });

  test('an existing company is not replaced by the placeholder', async () => {
    const { app, liberar } = appComPrefill(JSON.stringify({ cpf: CPF, empresa_codigo: 'LS' }));
    app.setState({ empresa: { id: 3, nome: 'Loja Centro' }, cpfInput: CPF });
    liberar();
    await esgotarMicrotarefas();
    expect(app.getState()).toMatchObject({ codigoEmpresaInput: 'LS', empresa: { id: 3 } });
  });

  test('a record without a name gives the placeholder its default name', async () => {
    const { app, liberar } = appComPrefill(JSON.stringify({ cpf: CPF, empresa_codigo: 'LS' }));
    app.setState({ cpfInput: CPF });
    liberar();
    await aguardarEstado(app, (s) => s.empresa !== null, 'a placeholder company');
    expect(app.getState().empresa).toEqual({
      id: undefined,
      codigo: 'LS',
      nome: 'Empresa vinculada',
    });
  });

  test.each([
    ['the CPF changed', { cpfInput: '98765432100' }],
    ['a session began', { tokenSessao: 'tok' }],
  ])('an answer that arrives after %s is ignored', async (_caso, mudanca) => {
    const { app, portas, liberar } = appComPrefill();
    app.setState({ codigoEmpresaInput: 'DIGITADA', cpfInput: CPF });
    app.setState(mudanca);
    liberar();
    await esgotarMicrotarefas();
    expect(app.getState()).toMatchObject({ codigoEmpresaInput: 'DIGITADA', empresa: null });
    expect(portas.armazenamento.dados.has('cpf_app_empresa_codigo')).toBe(false);
  });

  test.each([
    ['10 digits', { cpfInput: '1234567890' }],
    ['signed in', { tokenSessao: 'tok', cpfInput: CPF }],
  ])('nothing is looked up with %s', async (_caso, estado) => {
    const { app, portas, liberar } = appComPrefill();
    app.setState(estado);
    liberar();
    await esgotarMicrotarefas();
    const lidas = portas.armazenamento.operacoes.filter((o) => o.op === 'obter');
    expect(lidas.map((o) => o.chave)).not.toContain(`${PREFIXO_CONTROLE_LOGIN}${CPF}`);
  });

  test.each([
    ['keeps the code the session left', 'LC', 'LC'],
    ['fills an empty code', '', '9'],
  ])('signing out with the same CPF %s', async (_caso, codigo, esperado) => {
    const { app, liberar } = appComPrefill();
    app.setState({ tokenSessao: 'tok', cpfInput: CPF, codigoEmpresaInput: codigo });
    app.setState({ tokenSessao: '' });
    liberar();
    await aguardarEstado(app, (s) => s.empresa !== null, 'a placeholder company');
    expect(app.getState()).toMatchObject({
      codigoEmpresaInput: esperado,
      empresa: { id: '9', nome: 'Loja Sul' },
    });
  });

  test('the controller runs the prefill once per change: the CPF is looked up once', async () => {
    const { app, portas, liberar } = appComPrefill();
    app.setState({ cpfInput: CPF });
    liberar();
    await aguardarEstado(app, (s) => s.empresa !== null, 'a placeholder company');
    await esgotarMicrotarefas();
    const leituras = portas.armazenamento.operacoes.filter(
      (o) => o.op === 'obter' && o.chave.startsWith(PREFIXO_CONTROLE_LOGIN),
    );
    expect(leituras).toHaveLength(1);
  });
});
