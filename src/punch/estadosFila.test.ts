import { formatarStatusFila, nomeTipoBatida, resumirBloqueioFila } from './estadosFila';

const EXPLICACAO_PENDENTE = 'Registro aguardando a próxima tentativa automática de sincronização.';

test.each(['arquivado', undefined, 'toString'])(
  'a state %p that is not one of the four reads as "pendente"',
  (status) => {
    expect(formatarStatusFila(status)).toBe('Pendente');
    expect(resumirBloqueioFila({ status_local: status })).toBe(EXPLICACAO_PENDENTE);
  },
);

test('a record with an error shows the error, not what its state means', () => {
  expect(
    resumirBloqueioFila({ status_local: 'erro_definitivo', ultimo_erro: 'Fora do perímetro' }),
  ).toBe('Fora do perímetro');
  expect(resumirBloqueioFila({ status_local: 'erro_definitivo', ultimo_erro: '  ' })).toBe(
    'Erro definitivo identificado. Revise o registro antes de reenviar.',
  );
  expect(resumirBloqueioFila(null)).toBe(EXPLICACAO_PENDENTE);
});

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
