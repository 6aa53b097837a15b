import type { Estado } from '../estado';
import { acharEmpresa, acharVinculo } from '../estado';
import type { Empresa, Funcionario } from '../dados/tipos';
import { calcularBancoHoras } from './bancoHoras';

/** The company as the app reads it. */
export function empresaParaResposta(empresa: Empresa): Record<string, unknown> {
  return {
    id: empresa.id,
    empresa_id: empresa.id,
    nome: empresa.nome,
    codigo: empresa.codigo,
    empresa_codigo: empresa.codigo,
    sync_loja_id: empresa.sync_loja_id,
    cnpj: empresa.cnpj,
    perimetro: { ...empresa.perimetro },
  };
}

/** The employee as seen from one company: that company's times, role and balance. */
export function funcionarioParaResposta(
  estado: Estado,
  funcionario: Funcionario,
  empresaId: number,
): Record<string, unknown> {
  const vinculo = acharVinculo(funcionario, empresaId);
  const banco = vinculo
    ? calcularBancoHoras(estado.dados, funcionario, vinculo, estado.relogio())
    : null;
  return {
    id: funcionario.id,
    nome: funcionario.nome,
    cpf: funcionario.cpf,
    empresa_id: empresaId,
    cargo: vinculo?.cargo ?? '',
    departamento: vinculo?.departamento ?? '',
    escala: funcionario.escala,
    regime_jornada: funcionario.regime_jornada,
    escala_dias_semana: [...funcionario.escala_dias_semana],
    origem_batida_permitida: funcionario.origem_batida_permitida,
    foto_base64: funcionario.foto_base64,
    horarios_referencia: vinculo ? { ...vinculo.horarios_referencia } : null,
    banco_horas_dinamico: banco,
    banco_horas_saldo_minutos: banco?.saldo_final_min ?? 0,
    banco_horas_saldo_hhmm: banco?.saldo_final_hhmm ?? '00:00',
    banco_horas_saldo_origem: banco?.origem ?? 'snapshot_funcionario',
  };
}

export function empresasPermitidas(
  estado: Estado,
  funcionario: Funcionario,
): Record<string, unknown>[] {
  return funcionario.vinculos.flatMap((v) => {
    const empresa = acharEmpresa(estado, v.empresaId);
    return empresa
      ? [{ empresa_id: empresa.id, empresa_nome: empresa.nome, empresa_codigo: empresa.codigo }]
      : [];
  });
}

/** The fields shared by the login, company switch and profile answers. */
export function contextoSessao(
  estado: Estado,
  funcionario: Funcionario,
  empresa: Empresa,
): Record<string, unknown> {
  const vinculo = acharVinculo(funcionario, empresa.id);
  return {
    funcionario: funcionarioParaResposta(estado, funcionario, empresa.id),
    empresa: empresaParaResposta(empresa),
    empresas_permitidas: empresasPermitidas(estado, funcionario),
    configuracao_ponto: {
      horarios_referencia: vinculo ? { ...vinculo.horarios_referencia } : null,
      perimetro: { ...empresa.perimetro },
    },
  };
}
