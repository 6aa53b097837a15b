import { criarAppContent } from '../app/criarAppContent';
import type { AppContent, Operacoes } from '../app/AppContent';
import { criarPortasFake, type PortasFake } from '../platform/fakes';

export interface OpcoesAppTeste {
  armazenado?: Record<string, string>;
  configurar?: (portas: PortasFake) => void;
  substituir?: Partial<Operacoes>;
  restaurar?: boolean;
}

export interface AppTeste {
  app: AppContent;
  portas: PortasFake;
  pronto: Promise<void>;
}

const criados: AppContent[] = [];

/** Stops the timers of every controller a test made (run after each test). */
export function descartarApps(): void {
  criados.splice(0).forEach((app) => app.dispose());
}

/** A controller over in-memory fakes, seeded with stored values. */
export function criarAppTeste(opcoes: OpcoesAppTeste = {}): AppTeste {
  const portas = criarPortasFake(opcoes.armazenado);
  opcoes.configurar?.(portas);
  const { app, pronto } = criarAppContent(portas, {
    restaurar: opcoes.restaurar,
    substituir: opcoes.substituir,
  });
  criados.push(app);
  return { app, portas, pronto };
}

/** Lets pending promise callbacks run (works under Jest fake timers too). */
export async function esvaziarPromessas(vezes = 20): Promise<void> {
  for (let i = 0; i < vezes; i++) await Promise.resolve();
}
