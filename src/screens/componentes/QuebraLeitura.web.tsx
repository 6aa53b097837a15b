/**
 * A word break between two texts of one control: axe joins the texts a control shows without a
 * space between their boxes, so a name such as "Entrada 08:00:00, Selecionar" would not hold
 * "Entrada08:00:00Selecionar". It reads a line break element as a space, shown or not; hidden,
 * this one moves nothing on screen.
 */
export function QuebraLeitura() {
  return <br style={{ display: 'none' }} />;
}
