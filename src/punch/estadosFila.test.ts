import { corStatusFila } from './corStatusFila';
import { formatarStatusFila } from './formatarStatusFila';
import { resumirBloqueioFila } from './resumirBloqueioFila';

test.each([
  [
    'pendente',
    'Pendente',
    ['#e2e8f0', '#cbd5e1', '#334155'],
    'Registro aguardando a próxima tentativa automática de sincronização.',
  ],
  [
    'aguardando_rede',
    'Aguardando conexão',
    ['#dbeafe', '#93c5fd', '#1d4ed8'],
    'Sem conexão estável no momento. O app vai tentar novamente.',
  ],
  [
    'erro_temporario',
    'Erro temporário',
    ['#fef3c7', '#fcd34d', '#92400e'],
    'O servidor respondeu com erro temporário. Nova tentativa será feita automaticamente.',
  ],
  [
    'erro_definitivo',
    'Erro definitivo',
    ['#fee2e2', '#fca5a5', '#991b1b'],
    'Erro definitivo identificado. Revise o registro antes de reenviar.',
  ],
  [
    'arquivado',
    'Pendente',
    ['#e2e8f0', '#cbd5e1', '#334155'],
    'Registro aguardando a próxima tentativa automática de sincronização.',
  ],
  [
    undefined,
    'Pendente',
    ['#e2e8f0', '#cbd5e1', '#334155'],
    'Registro aguardando a próxima tentativa automática de sincronização.',
  ],
  [
    'toString',
    'Pendente',
    ['#e2e8f0', '#cbd5e1', '#334155'],
    'Registro aguardando a próxima tentativa automática de sincronização.',
  ],
])('%p: %p', (status, rotulo, [fundo, borda, texto], explicacao) => {
  expect(formatarStatusFila(status)).toBe(rotulo);
  expect(corStatusFila(status)).toEqual({ fundo, borda, texto });
  expect(resumirBloqueioFila({ status_local: status })).toBe(explicacao);
});

test('a record with an error shows the error, not what its state means', () => {
  expect(
    resumirBloqueioFila({ status_local: 'erro_definitivo', ultimo_erro: 'Fora do perímetro' }),
  ).toBe('Fora do perímetro');
  expect(resumirBloqueioFila({ status_local: 'erro_definitivo', ultimo_erro: '  ' })).toBe(
    'Erro definitivo identificado. Revise o registro antes de reenviar.',
  );
  expect(resumirBloqueioFila(null)).toBe(
    'Registro aguardando a próxima tentativa automática de sincronização.',
  );
});
