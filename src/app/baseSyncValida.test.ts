import { baseSyncValida } from './baseSyncValida';

test.each([
  ['https://sync.example.com.br', true],
  ['http://127.0.0.1:8787', true],
  ['http://localhost:8787/', true],
  ['http://[::1]:8787', true],
  ['http://sync.example.com.br', false],
  ['http://127.example.com', false],
  ['ftp://127.0.0.1', false],
  ['não é url', false],
])('%s -> %s', (base, esperado) => {
  expect(baseSyncValida(base)).toBe(esperado);
});
