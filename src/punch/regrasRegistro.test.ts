import { nomeTipoBatida } from './nomeTipoBatida';
import { podeRegistrarNoAppFuncionario } from './podeRegistrarNoAppFuncionario';
import { resolverEmpresaPreferencialFila } from './resolverEmpresaPreferencialFila';
import { criarAppPonto } from './testes/criarAppPonto';

test.each([
  ['entrada', 'Entrada'],
  ['saida', 'Saída'],
  ['pausa_inicio', 'Início pausa'],
  ['pausa_fim', 'Fim pausa'],
  ['hora_extra', 'hora_extra'],
  ['constructor', 'constructor'],
  [undefined, ''],
])('nomeTipoBatida(%p) is %p', (tipo, nome) => {
  expect(nomeTipoBatida(tipo)).toBe(nome);
});

test.each([
  [undefined, true],
  ['', true],
  ['  ', true],
  ['AMBOS', true],
  ['app_funcionario', true],
  [' App_Funcionario ', true],
  ['relogio', false],
  ['app', false],
])('a profile whose origin is %p may punch: %p', (origem, pode) => {
  const { app } = criarAppPonto({
    estado: { funcionario: { id: 1, origem_batida_permitida: origem } },
  });
  expect(podeRegistrarNoAppFuncionario(app)).toBe(pode);
});

test.each([
  ['the record id', { empresa_id: ' 12 ', empresa_codigo: 'NORTE' }, {}, '12'],
  ['the record code', { empresa_id: ' ', empresa_codigo: 'NORTE' }, {}, 'NORTE'],
  ['the session company id', {}, {}, '7'],
  ['the session company code', {}, { empresa: { codigo: 'ACME' } }, 'ACME'],
  ['the code typed at login', {}, { empresa: null, codigoEmpresaInput: ' LC ' }, 'LC'],
  ['nothing', {}, { empresa: null, codigoEmpresaInput: '' }, ''],
])('the preferred company is %s', (_, registro, estado, esperado) => {
  const { app } = criarAppPonto({ estado });
  expect(resolverEmpresaPreferencialFila(app, registro)).toBe(esperado);
});
