import { formatarDataBrasil, formatarHoraBrasil } from '../../history/datas';
import { dataValida } from '../../requests/datasFormulario';

/** A form's date as the buttons show it; dashes while there is none. */
export function dataOuTracos(data: Date | null | undefined): string {
  return dataValida(data) ? formatarDataBrasil(data) : '--/--/----';
}

export function horaOuTracos(data: Date | null | undefined): string {
  return dataValida(data) ? formatarHoraBrasil(data) : '--:--';
}
