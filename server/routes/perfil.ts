import type { FastifyInstance } from 'fastify';

import { autenticar } from '../auth';
import { contextoSessao } from '../dominio/apresentacao';
import { ErroHttp, erroEntradaInvalida } from '../erros';
import type { Estado } from '../estado';
import { conferirSenha, hashSenha } from '../senhas';
import {
  base64,
  booleanoOpcional,
  lerCorpoObjeto,
  textoObrigatorio,
  textoOpcional,
} from '../validacao';

export function rotasPerfil(app: FastifyInstance, estado: Estado): void {
  app.get('/api/rh/ponto/funcionario/me', async (request) => {
    const { funcionario, empresa } = autenticar(estado, request);
    return { success: true, ...contextoSessao(estado, funcionario, empresa) };
  });

  app.put('/api/rh/ponto/funcionario/me', async (request) => {
    const { funcionario, empresa } = autenticar(estado, request);
    const corpo = lerCorpoObjeto(request.body);
    const nome = textoObrigatorio(corpo, 'nome', { min: 3, max: 120 });
    const fotoBruta = textoOpcional(corpo, 'foto_base64', { aparar: false });
    const foto = fotoBruta === undefined ? undefined : base64('foto_base64', fotoBruta.trim());
    const removerFoto = booleanoOpcional(corpo, 'remover_foto') ?? false;
    if (foto !== undefined && removerFoto) {
      throw erroEntradaInvalida('Envie foto_base64 ou remover_foto, não os dois.');
    }
    const senhaAtual = textoOpcional(corpo, 'senha_atual', { max: 200 });
    const novaSenha = textoOpcional(corpo, 'nova_senha', { min: 4, max: 200 });

    // Check everything before changing anything, so a refusal leaves the record as it was.
    let novoHash: string | undefined;
    if (novaSenha !== undefined) {
      if (senhaAtual === undefined) {
        throw erroEntradaInvalida('Informe senha_atual para trocar a senha do app.');
      }
      if (
        funcionario.senhaHash === null ||
        !(await conferirSenha(senhaAtual, funcionario.senhaHash))
      ) {
        throw new ErroHttp(403, 'Senha atual não confere.');
      }
      novoHash = await hashSenha(novaSenha);
    }

    funcionario.nome = nome;
    if (foto !== undefined) funcionario.foto_base64 = foto;
    if (removerFoto) funcionario.foto_base64 = '';
    if (novoHash !== undefined) funcionario.senhaHash = novoHash;
    const partes = ['Cadastro atualizado com sucesso.'];
    if (novoHash !== undefined) partes.push('Senha do app alterada.');
    return {
      success: true,
      message: partes.join(' '),
      ...contextoSessao(estado, funcionario, empresa),
    };
  });
}
