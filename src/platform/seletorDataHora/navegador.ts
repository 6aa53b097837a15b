import type { ModoSeletor, SeletorDataHora } from './types';
import { lerTextoEntrada, textoEntrada } from './valorEntrada';

const ROTULOS: Record<ModoSeletor, string> = { date: 'Selecionar data', time: 'Selecionar hora' };

/**
 * The browser's own pickers over a date or time input. `showPicker()` throws on an input that
 * is not rendered and without the tap's activation, so the input is placed on the page (1 px,
 * transparent) and opened in the turn of the tap. Chromium fires nothing when a picker closes
 * unchanged: a pick still open when the next starts is taken as dismissed.
 */
export function criarSeletorDataHoraNavegador(): SeletorDataHora {
  let encerrarAnterior: (() => void) | null = null;
  return {
    abrir(modo, inicial) {
      encerrarAnterior?.();
      const entrada = document.createElement('input');
      entrada.type = modo;
      entrada.value = textoEntrada(modo, inicial);
      entrada.tabIndex = -1;
      entrada.setAttribute('aria-label', ROTULOS[modo]);
      entrada.setAttribute('data-seletor', modo);
      Object.assign(entrada.style, {
        position: 'fixed',
        left: '0',
        bottom: '0',
        width: '1px',
        height: '1px',
        opacity: '0',
        border: '0',
        padding: '0',
        pointerEvents: 'none',
      });
      document.body.appendChild(entrada);

      return new Promise<Date | null>((resolver) => {
        const encerrar = (valor: Date | null) => {
          if (encerrarAnterior === dispensar) encerrarAnterior = null;
          entrada.remove();
          resolver(valor);
        };
        const dispensar = () => encerrar(null);
        encerrarAnterior = dispensar;
        entrada.addEventListener(
          'change',
          () => encerrar(lerTextoEntrada(modo, entrada.value, inicial)),
          { once: true },
        );
        entrada.addEventListener('cancel', dispensar, { once: true });
        try {
          if (typeof entrada.showPicker === 'function') entrada.showPicker();
          else entrada.click();
        } catch {
          // Not rendered, or the tap's activation is gone: no picker came up.
          dispensar();
        }
      });
    },
  };
}
