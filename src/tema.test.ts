import { CORES_STATUS_FILA, corStatusFila, TEMAS, type Esquema, type Paleta } from './tema';

test.each([['arquivado'], [undefined], [null], [7], ['toString'], ['__proto__']])(
  'an unknown queue status %p gets the colours of "pendente"',
  (status) => {
    expect(corStatusFila(status)).toBe(CORES_STATUS_FILA.pendente);
  },
);

test('a known status keeps its own colours', () => {
  expect(corStatusFila('erro_definitivo')).toBe(CORES_STATUS_FILA.erro_definitivo);
});

/** WCAG's relative luminance of "#rrggbb". */
function luminancia(cor: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(cor.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contraste(a: string, b: string): number {
  const [clara, escura] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  return (clara + 0.05) / (escura + 0.05);
}

const TEXTO = 4.5;
const CONTORNO = 3;

/** What the screens draw on what: a colour, the background under it, the least contrast. */
const PARES: readonly [keyof Paleta, keyof Paleta, number][] = [
  ['texto', 'fundo', TEXTO],
  ['texto', 'cartao', TEXTO],
  ['texto', 'painel', TEXTO],
  ['texto', 'primariaSuave', TEXTO],
  ['texto', 'sucessoSuave', TEXTO],
  ['texto', 'avisoSuave', TEXTO],
  ['textoMedio', 'cartao', TEXTO],
  ['textoMedio', 'painel', TEXTO],
  ['textoMedio', 'neutro', TEXTO],
  ['textoSuave', 'fundo', TEXTO],
  ['textoSuave', 'cartao', TEXTO],
  ['textoSuave', 'painel', TEXTO],
  ['inativo', 'cartao', TEXTO],
  ['inativo', 'painel', TEXTO],
  ['primaria', 'cartao', TEXTO],
  ['primaria', 'painel', TEXTO],
  ['primaria', 'primariaSuave', TEXTO],
  ['sobreCor', 'primaria', TEXTO],
  ['sobreCor', 'perigo', TEXTO],
  ['sobreCor', 'texto', TEXTO],
  ['sobreCor', 'perigoTexto', TEXTO],
  ['sobreCorSuave', 'primaria', TEXTO],
  ['perigo', 'cartao', TEXTO],
  ['avisoTexto', 'avisoSuave', TEXTO],
  ['avisoTexto', 'cartao', TEXTO],
  ['avisoTexto', 'painel', TEXTO],
  ['perigoTexto', 'perigoSuave', TEXTO],
  ['perigoTexto', 'cartao', TEXTO],
  ['sucessoTexto', 'sucessoSuave', TEXTO],
  ['sucessoTexto', 'cartao', TEXTO],
  ['sucessoTexto', 'painel', TEXTO],
  ['online', 'cartao', TEXTO],
  ['offline', 'cartao', TEXTO],
  ['desconhecido', 'cartao', TEXTO],
  // A field's frame and a switch's track, off (its knob is the card's colour) and on.
  ['bordaControle', 'cartao', CONTORNO],
  ['bordaControle', 'painel', CONTORNO],
  ['primaria', 'cartao', CONTORNO],
];

const ESQUEMAS: Esquema[] = ['claro', 'escuro'];

test.each(ESQUEMAS)('every text and control outline of the "%s" look meets WCAG AA', (esquema) => {
  const { cores, statusFila, chips } = TEMAS[esquema];
  const curtos = [
    ...PARES.map(([cor, fundo, minimo]) => ({
      par: `${cor} sobre ${fundo}`,
      razao: contraste(cores[cor], cores[fundo]),
      minimo,
    })),
    ...Object.entries(statusFila).map(([status, c]) => ({
      par: `fila ${status}`,
      razao: contraste(c.texto, c.fundo),
      minimo: TEXTO,
    })),
    ...Object.entries(chips).map(([chip, c]) => ({
      par: `chip ${chip}`,
      razao: contraste(c.text, c.bg),
      minimo: TEXTO,
    })),
  ]
    .filter(({ razao, minimo }) => razao < minimo)
    .map(({ par, razao, minimo }) => `${par}: ${razao.toFixed(2)} < ${minimo}`);
  expect(curtos).toEqual([]);
});

test.each([
  [false, 'claro'],
  [true, 'escuro'],
] as const)('the system asking for dark: %p, the screens get the "%s" look', (escuro, esquema) => {
  jest.isolateModules(() => {
    jest.doMock('./temaSistema', () => ({
      sistemaEscuro: () => escuro,
      escalaTextoSistema: () => 1,
    }));
    const tema = jest.requireActual<typeof import('./tema')>('./tema');
    expect(tema.ESQUEMA).toBe(esquema);
    expect(tema.CORES).toEqual(TEMAS[esquema].cores);
    expect(tema.CORES_STATUS_FILA).toEqual(TEMAS[esquema].statusFila);
    expect(tema.CORES_STATUS_SOLICITACAO.aprovado).toEqual(TEMAS[esquema].chips.aprovado);
    expect(tema.BARRA_STATUS).toBe(TEMAS[esquema].barraStatus);
  });
});
