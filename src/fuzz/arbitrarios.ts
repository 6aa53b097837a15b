/** What a server, or a broken proxy in front of it, may answer. */
import * as fc from 'fast-check';

import { falhaConexao, semResposta, type AcaoFalsa } from '../platform/http/fake';

const texto = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.constant(''),
  fc.constant('   '),
  // Larger than anything the app shows.
  fc.constant(`Falha ${'x'.repeat(200_000)}`),
);

const valorQualquer = fc.oneof(
  texto,
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 2 }),
);

/** An answer body shaped like the sync server's, with any field missing or of the wrong type. */
const corpoDeResposta = fc.record(
  {
    success: fc.oneof(fc.constant(true), fc.constant(false), fc.constantFrom('true', 1, null)),
    message: valorQualquer,
    token: fc.oneof(fc.constantFrom('tok-fuzz', ''), valorQualquer),
    funcionario: fc.oneof(
      fc.record(
        { id: valorQualquer, nome: valorQualquer, cpf: valorQualquer },
        { requiredKeys: [] },
      ),
      valorQualquer,
    ),
    empresa: fc.oneof(
      fc.record({ id: valorQualquer, nome: valorQualquer }, { requiredKeys: [] }),
      valorQualquer,
    ),
    empresas_permitidas: fc.oneof(
      fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
      valorQualquer,
    ),
    registros: fc.oneof(fc.array(fc.jsonValue({ maxDepth: 2 }), { maxLength: 4 }), valorQualquer),
    ocultados_duplicidade: valorQualquer,
    mensagem_dispositivo: valorQualquer,
    configuracao_ponto: valorQualquer,
    tipo: valorQualquer,
    data_hora: valorQualquer,
  },
  { requiredKeys: [] },
);

const corpo = fc.oneof(
  fc.constant(''),
  fc.string({ maxLength: 60 }),
  fc.constant('<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>'),
  fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
  corpoDeResposta.map((v) => JSON.stringify(v)),
  // Cut mid-way.
  corpoDeResposta.chain((v) => {
    const inteiro = JSON.stringify(v);
    return fc.nat({ max: Math.max(inteiro.length - 1, 0) }).map((n) => inteiro.slice(0, n));
  }),
);

const status = fc.oneof(
  fc.constantFrom(200, 201, 204, 400, 401, 403, 404, 409, 413, 422, 429, 500, 502, 503),
  fc.integer({ min: 100, max: 599 }),
);

const tipoConteudo = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'text/html; charset=utf-8',
  'text/plain',
  null,
);

/** What a healthy server answers: some answers must succeed for the success paths to be tried. */
const respostaBoa = fc.record({
  status: fc.constantFrom(200, 201),
  contentType: fc.constant('application/json; charset=utf-8'),
  corpo: corpoDeResposta.map((v) =>
    JSON.stringify({
      funcionario: { id: 42, nome: 'Ana', cpf: '12345678901' },
      empresa: { id: 12, nome: 'Loja Norte' },
      registros: [],
      ...v,
      success: true,
      token: typeof v.token === 'string' && v.token ? v.token : 'tok-fuzz-novo',
    }),
  ),
});

/** One answer of the HTTP fake: any status, content type, body and delay, or none at all. */
export const respostaArbitraria: fc.Arbitrary<AcaoFalsa> = fc.oneof(
  { weight: 4, arbitrary: respostaBoa },
  {
    weight: 10,
    arbitrary: fc.record({
      status,
      contentType: tipoConteudo,
      corpo,
      atrasoMs: fc.constantFrom(0, 0, 0, 40, 3000),
      corpoInterrompido: fc.constantFrom(false, false, false, true),
    }),
  },
  { weight: 1, arbitrary: fc.constant(falhaConexao()) },
  { weight: 1, arbitrary: fc.constant(semResposta()) },
);

/** An answer the app must take as a success: 2xx, JSON, an object whose `success` is true. */
export function respostaAceita(acao: AcaoFalsa): boolean {
  if (acao.tipo === 'sem-resposta' || acao.tipo === 'falha-conexao') return false;
  if (acao.status < 200 || acao.status > 299 || acao.corpoInterrompido) return false;
  if (!String(acao.contentType ?? '').includes('application/json')) return false;
  try {
    const dados: unknown = JSON.parse(acao.corpo ?? '');
    return (
      typeof dados === 'object' &&
      dados !== null &&
      (dados as { success?: unknown }).success === true
    );
  } catch {
    return false;
  }
}
