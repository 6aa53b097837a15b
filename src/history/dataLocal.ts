/** Local midnight of a calendar day; the month is 0-based and may overflow, as in Date. */
export function dataLocal(ano: number, mes0: number, dia: number): Date {
  // setFullYear, not the constructor: the constructor maps the years 0 to 99 to 19xx.
  const data = new Date(2000, 0, 1);
  data.setFullYear(ano, mes0, dia);
  return data;
}
