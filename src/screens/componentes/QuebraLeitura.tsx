/**
 * A word break between two texts of one control, for a reader that joins the texts it shows
 * without one (the web's accessibility checker, comparing a control's name with its text). A
 * native view draws texts apart and reads the control's label: nothing to add.
 */
export function QuebraLeitura() {
  return null;
}
