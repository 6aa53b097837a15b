import { CHAVES } from '../app/constants';
import { aguardar, eventos } from '../testes/criarAppTeste';
import { gravarFilaArmazenada } from './filaArmazenada';
import { batida, criarAppPonto } from './testes/criarAppPonto';

const gravacoesFila = (operacoes: { op: string; chave: string; valor?: string }[]) =>
  operacoes.filter((o) => o.op === 'gravar' && o.chave === CHAVES.batidasQueue);

test('normalises every record, makes the list the queue and stores its JSON without absent fields', async () => {
  const { app, portas } = criarAppPonto();
  const completa = batida();
  await app.persistirFila([{ registro_uuid: 'reg_a', extra: true, latitude: '1' }, completa]);
  const fila = app.getState().filaBatidas;
  expect(fila[0]).toMatchObject({ registro_uuid: 'reg_a', status_local: 'pendente' });
  expect(fila[0]).not.toHaveProperty('extra');
  expect(fila[1]).toEqual(completa);
  const texto = portas.armazenamento.dados.get(CHAVES.batidasQueue) ?? '';
  expect(JSON.parse(texto)).toEqual(fila);
  expect(texto).not.toContain('latitude');
});

test('a failed write keeps the new queue in state and is not reported', async () => {
  const { app, portas } = criarAppPonto();
  portas.armazenamento.falhasEscrita.add(CHAVES.batidasQueue);
  await expect(app.persistirFila([batida()])).resolves.toBeUndefined();
  expect(app.getState().filaBatidas).toHaveLength(1);
  expect(app.getState().mensagemStatus).toBe('');
  expect(eventos(app)).toEqual([]);
});

test('writes run one at a time and the last one stored carries the newest queue', async () => {
  const { app, portas } = criarAppPonto();
  const gravar = portas.armazenamento.gravar.bind(portas.armazenamento);
  let emCurso = 0;
  let maximo = 0;
  // The first write is held until the other two have been asked for.
  let liberar = () => {};
  const segura = new Promise<void>((r) => (liberar = r));
  portas.armazenamento.gravar = async (chave, valor) => {
    emCurso += 1;
    maximo = Math.max(maximo, emCurso);
    await segura;
    await gravar(chave, valor);
    emCurso -= 1;
  };
  const [a, b, c] = [batida(), batida(), batida()];
  app.setState({ filaBatidas: [a] });
  const primeira = gravarFilaArmazenada(app);
  await aguardar(() => emCurso === 1, 'the first write under way');
  app.setState({ filaBatidas: [b, a] });
  const segunda = gravarFilaArmazenada(app);
  app.setState({ filaBatidas: [c, b, a] });
  const terceira = gravarFilaArmazenada(app);
  liberar();
  await Promise.all([primeira, segunda, terceira]);
  expect(maximo).toBe(1);
  // The second and third requests were both waiting, so they share one write.
  const gravacoes = gravacoesFila(portas.armazenamento.operacoes);
  expect(gravacoes).toHaveLength(2);
  expect(JSON.parse(gravacoes[0].valor ?? '[]')).toEqual([a]);
  expect(JSON.parse(portas.armazenamento.dados.get(CHAVES.batidasQueue) ?? '[]')).toEqual([
    c,
    b,
    a,
  ]);
});
