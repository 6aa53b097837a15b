// Fails when a value named like a secret (a token, a password, a hash, a photo) is handed to
// the diagnostic log, the console, or a message built for the status line: those end up on
// screen, in the stored log or in a bug report.

const NOME_SECRETO = /token|senha|password|passwd|hash|imagem_base64|foto_base64/i;
const METODOS_CONSOLE_DEV = new Set(['aviso']);

function nomeDaPropriedade(no) {
  if (!no) return null;
  if (no.type === 'Identifier') return no.name;
  if (no.type === 'Literal' && typeof no.value === 'string') return no.value;
  return null;
}

/** What the call writes to: 'log', 'console' or null. */
function destinoDaChamada(callee) {
  if (callee.type === 'Identifier') return callee.name === 'registrarLog' ? 'log' : null;
  if (callee.type !== 'MemberExpression') return null;
  const metodo = callee.computed ? nomeDaPropriedade(callee.property) : callee.property.name;
  if (metodo === 'registrarLog') return 'log';
  const objeto = callee.object;
  const nomeObjeto =
    objeto.type === 'Identifier'
      ? objeto.name
      : objeto.type === 'MemberExpression' && !objeto.computed
        ? objeto.property.name
        : null;
  if (nomeObjeto === 'console') return 'console';
  if (nomeObjeto === 'consoleDev' && METODOS_CONSOLE_DEV.has(metodo)) return 'console';
  return null;
}

/** Every name read inside an expression (identifiers and property names), not inside nested functions. */
function nomesLidos(no, saida = []) {
  if (!no || typeof no.type !== 'string') return saida;
  switch (no.type) {
    case 'Identifier':
      saida.push({ nome: no.name, no });
      return saida;
    case 'MemberExpression':
      nomesLidos(no.object, saida);
      if (no.computed) nomesLidos(no.property, saida);
      else saida.push({ nome: no.property.name, no: no.property });
      if (no.computed && no.property.type === 'Literal' && typeof no.property.value === 'string') {
        saida.push({ nome: no.property.value, no: no.property });
      }
      return saida;
    case 'Property':
      if (!no.computed) {
        const chave = nomeDaPropriedade(no.key);
        if (chave) saida.push({ nome: chave, no: no.key });
      } else {
        nomesLidos(no.key, saida);
      }
      // A shorthand property's value is its key again.
      if (!no.shorthand) nomesLidos(no.value, saida);
      return saida;
    case 'FunctionExpression':
    case 'ArrowFunctionExpression':
    case 'Literal':
    case 'TemplateElement':
      return saida;
    default:
      for (const [chave, valor] of Object.entries(no)) {
        if (chave === 'parent' || chave === 'loc' || chave === 'range') continue;
        if (Array.isArray(valor)) valor.forEach((item) => nomesLidos(item, saida));
        else if (valor && typeof valor.type === 'string') nomesLidos(valor, saida);
      }
      return saida;
  }
}

module.exports = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'No token, password, hash or photo in the diagnostic log, the console or a status message',
    },
    schema: [],
    messages: {
      segredo:
        '"{{nome}}" looks like a secret and must not reach {{destino}}: log what happened, not the value.',
    },
  },
  create(contexto) {
    const relatar = (expressoes, destino) => {
      for (const expressao of expressoes) {
        for (const { nome, no } of nomesLidos(expressao)) {
          if (NOME_SECRETO.test(nome)) {
            contexto.report({ node: no, messageId: 'segredo', data: { nome, destino } });
          }
        }
      }
    };
    return {
      CallExpression(no) {
        const destino = destinoDaChamada(no.callee);
        if (destino === 'log') relatar(no.arguments, 'the diagnostic log');
        else if (destino === 'console') relatar(no.arguments, 'the console');
      },
      NewExpression(no) {
        if (no.callee.type === 'Identifier' && no.callee.name === 'Error') {
          relatar(no.arguments, 'an error message');
        }
      },
      Property(no) {
        if (!no.computed && nomeDaPropriedade(no.key) === 'mensagemStatus') {
          relatar([no.value], 'the status line');
        }
      },
    };
  },
};
