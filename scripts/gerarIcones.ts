// Writes the web's icon outlines for the names in src/screens/componentes/nomesIcones.ts.
// With --conferir it writes nothing and fails if a module differs from what it would write.
import { readFileSync, writeFileSync } from 'node:fs';

import { modulosFormasIcones } from './formasIcones';

const conferir = process.argv.includes('--conferir');

void modulosFormasIcones().then((modulos) => {
  for (const { arquivo, texto } of modulos) {
    if (!conferir) {
      writeFileSync(arquivo, texto);
      console.log(`ícones: ${arquivo} gerado`);
    } else if (readFileSync(arquivo, 'utf8') !== texto) {
      console.error(`ícones: ${arquivo} desatualizado; rode npm run icones`);
      process.exitCode = 1;
    }
  }
});
