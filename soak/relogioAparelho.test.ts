// The device clock the storms measure against: while it jumps, the app's timers fire in the
// order they are due and the clock stands at each one's moment; afterwards every timer still
// armed keeps what it had left to wait, on real time again.
import { maximoEnviosPorFoto } from './familias/tempestades';
import { RelogioAparelho } from './relogioAparelho';
import { esperar } from './tempo';

describe('the device clock of the soak', () => {
  test('while it jumps, timers fire in due order at their own moments, intervals every period', () => {
    const relogio = new RelogioAparelho();
    const { relogio: portas } = relogio;
    const inicio = relogio.agora();
    const disparos: [string, number][] = [];
    const anotar = (nome: string) => () => disparos.push([nome, relogio.agora() - inicio]);
    relogio.comecarSalto();
    portas.setTimeout(anotar('b'), 30_000);
    portas.setTimeout(anotar('a'), 15_000);
    const cancelado = portas.setTimeout(anotar('nunca'), 20_000);
    portas.clearTimeout(cancelado);
    const periodo = portas.setInterval(anotar('i'), 12_000);
    while (relogio.dispararProximo(inicio + 40_000));
    portas.clearInterval(periodo);
    relogio.terminarSalto(relogio.adiantamento);

    const nomes = disparos.map(([nome]) => nome);
    expect(nomes).toEqual(['i', 'a', 'i', 'b', 'i']);
    // Each at its due moment (the few real milliseconds the test took aside).
    const momentos = disparos.map(([, ms]) => ms);
    const esperados = [12_000, 15_000, 24_000, 30_000, 36_000];
    momentos.forEach((ms, i) => expect(Math.abs(ms - esperados[i])).toBeLessThan(500));
    // Set back: the clock is real time again.
    expect(Math.abs(relogio.agora() - Date.now())).toBeLessThan(50);
  });

  test('after a jump a timer still armed keeps the wait it had left, on real time', async () => {
    const relogio = new RelogioAparelho();
    const { relogio: portas } = relogio;
    let disparou = false;
    relogio.comecarSalto();
    portas.setTimeout(() => (disparou = true), 5_120);
    portas.setTimeout(() => undefined, 5_000);
    relogio.dispararProximo(relogio.agora() + 10_000);
    // 5 s passed on the device: 120 ms left.
    relogio.terminarSalto(relogio.adiantamento);
    expect(disparou).toBe(false);
    await esperar(400);
    expect(disparou).toBe(true);
  });

  test('the uploads of one photo a storm allows in 10 minutes follow the back-off', () => {
    // Immediate send and its repeat, then passes 12, 24, 48, 96, 192 s apart at the shortest.
    expect(maximoEnviosPorFoto(0)).toBe(8);
    // A Retry-After only lengthens the waits: 0, 240 and 480 s.
    expect(maximoEnviosPorFoto(300_000)).toBe(5);
  });
});
