// Writes the web's icon outlines for the names in src/screens/componentes/nomesIcones.ts.
import { writeFileSync } from 'node:fs';

import { ARQUIVO_FORMAS, moduloFormasIcones } from './formasIcones';

void moduloFormasIcones().then((texto) => {
  writeFileSync(ARQUIVO_FORMAS, texto);
  console.log(`ícones: ${ARQUIVO_FORMAS} gerado`);
});
