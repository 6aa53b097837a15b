import { criarAtividadePropria } from './atividadePropria';

function relogio() {
  let agora = 1_000;
  return { agora: () => agora, avancar: (ms: number) => (agora += ms) };
}

function adiada<T>() {
  let resolver!: (v: T) => void;
  let rejeitar!: (e: Error) => void;
  const promessa = new Promise<T>((res, rej) => {
    resolver = res;
    rejeitar = rej;
  });
  return { promessa, resolver, rejeitar };
}

test('open while a call runs, then for the grace after it settles', async () => {
  const tempo = relogio();
  const atividade = criarAtividadePropria(tempo.agora, 2_000);
  expect(atividade.emCurso()).toBe(false);
  const camera = adiada<string>();
  const chamada = atividade.envolver(() => camera.promessa);
  tempo.avancar(60_000);
  expect(atividade.emCurso()).toBe(true);
  camera.resolver('foto');
  await expect(chamada).resolves.toBe('foto');
  tempo.avancar(1_999);
  expect(atividade.emCurso()).toBe(true);
  tempo.avancar(1);
  expect(atividade.emCurso()).toBe(false);
});

test('overlapping calls: open until the last one ends, also when one fails', async () => {
  const tempo = relogio();
  const atividade = criarAtividadePropria(tempo.agora, 0);
  const a = adiada<void>();
  const b = adiada<void>();
  const primeira = atividade.envolver(() => a.promessa);
  const segunda = atividade.envolver(() => atividade.envolver(() => b.promessa));
  a.rejeitar(new Error('cancelado'));
  await expect(primeira).rejects.toThrow('cancelado');
  expect(atividade.emCurso()).toBe(true);
  b.resolver();
  await segunda;
  expect(atividade.emCurso()).toBe(false);
});

test('a call that throws before awaiting still closes', async () => {
  const atividade = criarAtividadePropria(() => 0, 0);
  await expect(
    atividade.envolver(() => {
      throw new Error('sem atividade');
    }),
  ).rejects.toThrow('sem atividade');
  expect(atividade.emCurso()).toBe(false);
});
