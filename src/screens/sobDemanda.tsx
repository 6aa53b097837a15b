import { Component, Suspense, createElement, use, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { aoPrimeiroUso, MENSAGEM_SEM_CODIGO } from '../comum/aoPrimeiroUso';
import { Botao } from './componentes/Botao';
import { CORES, ESPACO, TIPO } from '../tema';

/** A view's code that could not be fetched: the only failure `ComCarga` answers for. */
export class FalhaCargaVista extends Error {
  constructor(causa: unknown) {
    super(
      `código da tela não carregado: ${causa instanceof Error ? causa.message : String(causa)}`,
    );
    this.name = 'FalhaCargaVista';
  }
}

export interface OpcoesSobDemanda {
  /**
   * Fetched with the session's code as soon as one exists (see aoPrimeiroUso): for a view that
   * must show even if the connection is lost later, such as an alert.
   */
  comSessao?: boolean;
}

/**
 * A view whose code is fetched when it is first shown: the web export puts each `import()` in
 * a chunk of its own, while native bundles keep everything in one file. Unlike `React.lazy`,
 * a fetch that failed is forgotten, so `ComCarga`'s retry fetches again. Render it inside
 * `ComCarga`; it takes the props of the module's export `nome`.
 */
export function sobDemanda<M extends Record<K, ComponentType<never>>, K extends keyof M>(
  carregar: () => Promise<M>,
  nome: K,
  opcoes: OpcoesSobDemanda = {},
): M[K] {
  // The export's own props pass through untouched: only the typing is bridged here.
  const vista = vistaSobDemanda(
    () => carregar().then((modulo) => modulo[nome] as unknown as ComponentType<object>),
    opcoes,
  );
  return vista as unknown as M[K];
}

function vistaSobDemanda<P extends object>(
  carregar: () => Promise<ComponentType<P>>,
  opcoes: OpcoesSobDemanda,
): ComponentType<P> {
  let pronta: ComponentType<P> | null = null;
  let pedido: Promise<ComponentType<P>> | null = null;
  const buscar = (): Promise<ComponentType<P>> =>
    (pedido ??= carregar().then(
      (vista) => (pronta = vista),
      (erro: unknown) => {
        pedido = null;
        throw new FalhaCargaVista(erro);
      },
    ));
  if (opcoes.comSessao) aoPrimeiroUso(buscar);
  function SobDemanda(props: P) {
    // Once in, it draws in the same pass: no fallback flashes on a later visit. The view is
    // the module's own, the same on every render.
    return createElement(pronta ?? use(buscar()), props);
  }
  return SobDemanda;
}

/** What shows while such a view's code arrives. */
export function Carregando() {
  return (
    <ActivityIndicator style={estilos.carregando} color={CORES.primaria} aria-label="Carregando" />
  );
}

/** What shows when it could not be fetched: why, and a retry. */
export function FalhaCarga({ aoTentar }: { aoTentar: () => void }) {
  return (
    <View style={estilos.falha} role="alert">
      <Text style={estilos.textoFalha}>{MENSAGEM_SEM_CODIGO}</Text>
      <Botao titulo="Tentar de novo" aoPressionar={aoTentar} variante="secundario" />
    </View>
  );
}

interface PropsComCarga {
  children: ReactNode;
  /** While the code arrives; `Carregando` unless given. */
  carregando?: ReactNode;
  /** When it could not be fetched; `FalhaCarga` (why, and a retry) unless given. */
  falha?: (tentar: () => void) => ReactNode;
}

/**
 * The place of views fetched on demand: a busy indicator while their code arrives, and a
 * message with a retry when it cannot be fetched, instead of a blank app. Any other error
 * goes on up.
 */
export class ComCarga extends Component<PropsComCarga, { erro: unknown }> {
  override state: { erro: unknown } = { erro: null };

  static getDerivedStateFromError(erro: unknown): { erro: unknown } {
    return { erro };
  }

  private tentar = () => this.setState({ erro: null });

  override render() {
    const { children, carregando, falha } = this.props;
    const { erro } = this.state;
    if (erro !== null && !(erro instanceof FalhaCargaVista)) throw erro;
    if (erro !== null) return falha ? falha(this.tentar) : <FalhaCarga aoTentar={this.tentar} />;
    return <Suspense fallback={carregando ?? <Carregando />}>{children}</Suspense>;
  }
}

const estilos = StyleSheet.create({
  carregando: { padding: ESPACO.xxxl },
  falha: { padding: ESPACO.xl, gap: ESPACO.lg, alignItems: 'stretch' },
  textoFalha: { fontSize: TIPO.corpo, color: CORES.texto, textAlign: 'center' },
});
