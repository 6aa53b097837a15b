/*
 * Checks that each selector factory calls its compute function again only after the one piece of
 * state it reads is replaced. Both factories get a jest.fn wrapped around the real function, so
 * the results are real and the calls can be counted. One state value is then changed step by step
 * and read through both selectors after each change.
 */
import { estadoInicial, type EstadoApp } from '../../app/estado';
import { lerResumoFolha } from '../../payroll/resumoFolha';
import { montarVistaFolha } from '../../payroll/vistaFolha';
import { resumoSolicitacoesCompativel } from '../../requests/rotulos';
import { criarSeletorResumoSolicitacoes, criarSeletorVistaFolha } from './seletores';

test('request counts and payroll texts are recomputed only when their own input changes', () => {
  const resumir = jest.fn(resumoSolicitacoesCompativel);
  const montar = jest.fn(montarVistaFolha);
  const contagens = criarSeletorResumoSolicitacoes(resumir);
  const folha = criarSeletorVistaFolha(montar);
  const ler = (estado: EstadoApp) => [contagens(estado), folha(estado)] as const;
  const contagem = () => [resumir.mock.calls.length, montar.mock.calls.length];

  let estado: EstadoApp = { ...estadoInicial(new Date(2024, 4, 3)), solicitacoes: [] };
  const primeiro = ler(estado);
  expect(contagem()).toEqual([1, 1]);

  // A status line, a health check, a busy flag: the same results, not recomputed.
  estado = { ...estado, mensagemStatus: 'x', statusSync: true, carregandoFolha: true };
  const depois = ler(estado);
  expect(contagem()).toEqual([1, 1]);
  depois.forEach((valor, i) => expect(valor).toBe(primeiro[i]));

  estado = { ...estado, solicitacoes: [{ status: 'aprovado' }] };
  expect(ler(estado)[0].aprovado).toBe(1);
  expect(contagem()).toEqual([2, 1]);

  // `mes: 4` reads back as 04, April, while the 4 in `new Date(2024, 4, 3)` above is May, since
  // Date counts months from 0.
  estado = { ...estado, resumoFolha: lerResumoFolha({ disponivel: true }, { ano: 2024, mes: 4 }) };
  expect(ler(estado)[1].cabecalho.competencia).toBe('04/2024');
  expect(contagem()).toEqual([2, 2]);
});
