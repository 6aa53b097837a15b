import { RuleTester, type Rule } from 'eslint';

// Plain CommonJS, as eslint.config.js loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const regra: Rule.RuleModule = require('./semSegredosNoLog');

const testador = new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
});

const erro = (nome: string) => ({ message: new RegExp(`^"${nome}" looks like a secret`) });

testador.run('sem-segredos-no-log', regra, {
  valid: [
    "app.registrarLog('login_ok', `Servidor ${resultado.baseUsada}`);",
    "registrarLog('fila_hold', `${uuid} => ${motivo}`);",
    "console.warn('[perfil] falha', mensagemDeErro(erro));",
    // Words in a text are no secret; only names that hold values are.
    "console.log('Token de sessão inválido');",
    "app.setState({ mensagemStatus: 'Informe a senha.' });",
    'throw new Error(`Falha no login: ${status}`);',
    // Not a log, the console or the status line.
    'enviar({ senha, token });',
    'const x = new ErroHttp(401, MENSAGENS.tokenInvalido);',
    'registrarLog("x", () => token);',
  ],
  invalid: [
    { code: "app.registrarLog('login', senha);", errors: [erro('senha')] },
    { code: "registrarLog('x', `${app.getState().tokenSessao}`);", errors: [erro('tokenSessao')] },
    { code: 'console.log(resposta.token);', errors: [erro('token')] },
    { code: 'console.error({ senhaInput });', errors: [erro('senhaInput')] },
    { code: "console.info(registro['imagem_base64']);", errors: [erro('imagem_base64')] },
    { code: 'app.portas.consoleDev.aviso(perfil.foto_base64);', errors: [erro('foto_base64')] },
    { code: "app.registrarLog('x', { hash: h });", errors: [erro('hash')] },
    { code: 'app.setState({ mensagemStatus: `Erro: ${password}` });', errors: [erro('password')] },
    { code: 'throw new Error(`senha ${unlockSenhaHash}`);', errors: [erro('unlockSenhaHash')] },
  ],
});
