// Two company switches in quick succession: to the other company and straight back. Only the
// last one asked for may be adopted: the session stays in (or returns to) the company the
// employee had, the first switch's token is never used, and the punches made afterwards are
// booked there (the round's reckoning checks that).
import { CAMINHO_TROCAR_EMPRESA } from '../../src/session/apiSessao';
import type { Passo } from '../agenda';
import { baterPonto } from '../batida';
import type { Execucao } from '../execucao';
import { EMPRESAS_SOAK } from '../servidor';
import { conferirEmpresaDaSessao } from '../sessao';
import { esperar } from '../tempo';
import { somar } from '../verificacoes';

/** A token issued by a switch is in the app's hands a little after the proxy noted it. */
const FOLGA_TROCA_MS = 20;

/** How long the second switch waits at most for the first one's request to leave. */
const PRAZO_PRIMEIRA_MS = 2000;

async function primeiraSaiu(ex: Execucao): Promise<void> {
  const ate = Date.now() + PRAZO_PRIMEIRA_MS;
  while (Date.now() < ate && !ex.pedidos.some((p) => p.caminho === CAMINHO_TROCAR_EMPRESA)) {
    await esperar(2);
  }
}

export async function trocaDupla(ex: Execucao, passo: Passo): Promise<string> {
  const { variante, atrasoMs, batidasDepois } = passo.trocaDupla;
  const { app, vida } = ex.aparelho.atual;
  await ex.esperarOcioso();
  const original = ex.empresa;
  const outra = EMPRESAS_SOAK.find((e) => e.id !== original.id) ?? EMPRESAS_SOAK[0];
  const inicio = Date.now();
  const eventosAntes = ex.livro.eventos.length;
  if (variante === 'primeiraLenta') {
    // The first switch's answer comes after the second's.
    await ex.falha('atrasoTroca', {
      path: CAMINHO_TROCAR_EMPRESA,
      method: 'POST',
      action: 'delay',
      delayMs: atrasoMs,
      times: 1,
    });
  }
  ex.pedidos = [];
  const primeira = app.trocarEmpresa(Number(outra.id));
  if (variante === 'primeiraLenta') await primeiraSaiu(ex);
  const segunda = app.trocarEmpresa(Number(original.id));
  await Promise.all([primeira, segunda]);
  await ex.esperarOcioso();
  somar(ex.rel.trocasDuplas, variante);

  const eventos = ex.livro.eventos.slice(eventosAntes);
  // The first switch was adopted before the second was asked: a while in the other company.
  if (eventos.some((e) => e.evento === 'troca_empresa' && e.detalhe === `Empresa ${outra.id}`)) {
    ex.duasEmpresas.add('trocaDupla');
  }
  const adotada = String(app.getState().empresa?.id ?? '');
  if (adotada !== original.id) {
    if (eventos.some((e) => e.evento === 'troca_empresa_fail')) {
      // The last switch failed and said so: the employee stays where the app is.
      const onde = EMPRESAS_SOAK.find((e) => e.id === adotada);
      if (onde) ex.empresa = onde;
      ex.duasEmpresas.add('trocaDupla');
    } else {
      ex.problema(
        'sessao',
        `depois de trocar para ${outra.id} e de volta para ${original.id}, o app ficou na empresa ${adotada || '-'}`,
        ['trocaDupla'],
      );
    }
    return `${passo.acao} ${variante} falhou`;
  }
  ex.rel.trocasDuplasNaUltima += 1;

  // The tokens the switches of this step brought: the one into the other company is out of use
  // from the moment the switch back brought its own.
  let voltaEm: number | undefined;
  const daIda: string[] = [];
  for (const [token, emitido] of ex.servidor.borda.tokens) {
    if (!emitido.daTroca || emitido.em < inicio) continue;
    if (emitido.empresa === outra.id) daIda.push(token);
    else voltaEm = Math.min(voltaEm ?? Infinity, emitido.em);
  }
  for (const token of daIda) ex.tokensDescartados.add(token);
  if (voltaEm !== undefined) {
    ex.corte = {
      em: voltaEm + FOLGA_TROCA_MS,
      tokensAte: voltaEm,
      vida: vida.id,
      motivo: 'trocaDupla',
    };
    for (const p of ex.pedidos) {
      if (p.em > voltaEm + FOLGA_TROCA_MS && daIda.includes(p.token)) {
        ex.problema('sessao', `${p.caminho} saiu com o token da troca superada`, ['trocaDupla']);
      }
    }
  }

  for (let i = 0; i < batidasDepois; i += 1) await baterPonto(ex, passo, ['trocaDupla']);
  conferirEmpresaDaSessao(ex);
  return `${passo.acao} ${variante}`;
}
