import { resolverEmpresaPreferencialFila } from './agendaFila';
import { criarAppPonto } from './testes/criarAppPonto';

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
