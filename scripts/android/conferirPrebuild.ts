// CI's Android check: prebuild into a temporary copy, then read what Gradle would build.
import { rm } from 'node:fs/promises';

import { conferirProjetoAndroid } from './conferencia';
import { esperadoDoProjeto } from './esperado';
import { lerProjetoAndroid } from './lerProjeto';
import { modulosLigados, prebuildEmCopia } from './prebuild';

async function principal(): Promise<number> {
  const inicio = Date.now();
  const copia = await prebuildEmCopia();
  try {
    const projeto = await lerProjetoAndroid(copia, await modulosLigados(copia));
    const problemas = conferirProjetoAndroid(projeto, esperadoDoProjeto());
    const segundos = ((Date.now() - inicio) / 1000).toFixed(1);
    if (problemas.length) {
      console.error(`android: ${problemas.length} problema(s) no prebuild (${segundos} s)`);
      problemas.forEach((p) => console.error(`  - ${p}`));
      return 1;
    }
    console.log(
      `android: prebuild conferido (${segundos} s, ${projeto.modulos.length} manifestos de módulos)`,
    );
    return 0;
  } finally {
    await rm(copia, { recursive: true, force: true });
  }
}

principal().then(
  (codigo) => {
    process.exitCode = codigo;
  },
  (erro: unknown) => {
    console.error(erro);
    process.exitCode = 1;
  },
);
