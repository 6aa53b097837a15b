import { spawnSync } from 'node:child_process';

test('the web icon outlines are those the installed font has for the listed names', () => {
  const r = spawnSync('npx', ['tsx', 'scripts/gerarIcones.ts', '--conferir'], {
    encoding: 'utf8',
  });
  expect(r.stderr).not.toContain('desatualizado');
  expect(r.status).toBe(0);
});
