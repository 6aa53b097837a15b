import { ACASO_CENTRO, acasoSemeado } from './acaso';
import { espalhar, espalharAcima } from './espalhamento';

describe('spreading a wait', () => {
  test.each([
    // draw, ±20 %, upwards only
    [0, 8_000, 12_000],
    [0.25, 9_000, 11_000],
    [0.5, 10_000, 10_000],
    [0.75, 11_000, 11_000],
    [0.999_999, 12_000, 12_000],
    // A source gone wrong spreads nothing rather than a wait of NaN or of minus something.
    [Number.NaN, 10_000, 10_000],
    [-3, 8_000, 12_000],
    [7, 12_000, 12_000],
  ])('a draw of %p turns 10 s into %p ms, or %p ms above a floor', (u, simetrica, acima) => {
    expect(espalhar(10_000, u)).toBe(simetrica);
    expect(espalharAcima(10_000, u)).toBe(acima);
  });

  test("the test fakes' source keeps every wait at its nominal length", () => {
    expect(espalhar(45_000, ACASO_CENTRO())).toBe(45_000);
    expect(espalharAcima(120_000, ACASO_CENTRO())).toBe(120_000);
  });
});

describe('the seeded source', () => {
  test('a seed replays its sequence; another seed gives another', () => {
    const [a, b, c] = [acasoSemeado(7), acasoSemeado(7), acasoSemeado(8)];
    const primeiros = Array.from({ length: 5 }, () => a());
    expect(Array.from({ length: 5 }, () => b())).toEqual(primeiros);
    expect(Array.from({ length: 5 }, () => c())).not.toEqual(primeiros);
  });

  test('its draws stay in [0, 1) and fill every tenth of it evenly', () => {
    const acaso = acasoSemeado(2027);
    const decimos = new Array<number>(10).fill(0);
    let foraDoIntervalo = 0;
    for (let i = 0; i < 20_000; i += 1) {
      const u = acaso();
      if (u >= 0 && u < 1) decimos[Math.floor(u * 10)] += 1;
      else foraDoIntervalo += 1;
    }
    expect(foraDoIntervalo).toBe(0);
    for (const n of decimos) expect(Math.abs(n - 2_000)).toBeLessThan(200);
  });
});
