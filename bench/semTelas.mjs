// The benchmarks run the controller in plain Node, which draws nothing: the signed-in shell
// (in the same lazily loaded module as the session's operations) is replaced by the stub the
// Node tests use, before React Native's views are reached.
import { registerHooks } from 'node:module';

const STUB = new URL('../scripts/shellNode.js', import.meta.url).href;

registerHooks({
  resolve(especificador, contexto, proximo) {
    if (/\/screens\/shell\/LayoutLogado$/.test(especificador)) {
      return { url: STUB, format: 'commonjs', shortCircuit: true };
    }
    return proximo(especificador, contexto);
  },
});
