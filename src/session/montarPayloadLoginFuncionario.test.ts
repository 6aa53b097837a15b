import { montarPayloadLoginFuncionario } from './montarPayloadLoginFuncionario';

const contexto = { uuid: 'install:abc', label: 'Horavi Funcionario 1.2.16 • android 34' };

describe('montarPayloadLoginFuncionario', () => {
  test('fields in order; CPF reduced to digits; password and label untouched', () => {
    const corpo = montarPayloadLoginFuncionario(
      '123.456.789-01',
      '  s3nha ',
      contexto,
      ' 9 ',
      ' LC ',
    );
    expect(Object.entries(corpo)).toEqual([
      ['cpf', '12345678901'],
      ['senha', '  s3nha '],
      ['dispositivo_uuid', 'install:abc'],
      ['dispositivo_descricao', 'Horavi Funcionario 1.2.16 • android 34'],
      ['empresa_id', '9'],
      ['empresa_codigo', 'LC'],
    ]);
  });

  test.each([
    ['both blank', ' ', '', []],
    ['only the id', '9', '', ['empresa_id']],
    ['only the code', '', 'LC', ['empresa_codigo']],
  ])('company fields only when not empty: %s', (_caso, id, codigo, esperados) => {
    const corpo = montarPayloadLoginFuncionario('12345678901', 'x', contexto, id, codigo);
    expect(Object.keys(corpo).filter((k) => k.startsWith('empresa_'))).toEqual(esperados);
  });
});
