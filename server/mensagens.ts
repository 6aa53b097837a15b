/**
 * Refusal texts the app reacts to. The fragments matter: the client classifies them
 * (session out of line with the company, company outdated for the CPF, password not
 * registered on the sync), so keep the words when rewording.
 */
export const MENSAGENS = {
  sessaoAusente: 'Sessão não autenticada: envie o token Bearer no cabeçalho Authorization.',
  tokenInvalido: 'Token de sessão inválido. Faça login novamente.',
  sessaoExpirada: 'Sessão expirada. Faça login novamente.',
  aparelhoDiferente:
    'Token de sessão emitido para outro aparelho. Faça login novamente neste aparelho.',
  aparelhoAusente:
    'Sessão vinculada a um aparelho: envie o cabeçalho X-Device-UUID do aparelho usado no login.',
  /** 404: the token's company no longer matches the employee or the punch. */
  sessaoDesalinhada:
    'Funcionário não encontrado no grupo/empresa do token. Faça login novamente na empresa do registro.',
  /** 404 at login: the company saved on the device does not fit this CPF. */
  empresaDesatualizada: 'Funcionário não encontrado na empresa informada para este CPF.',
  /** 403 at login: no app password for this employee on the sync server. */
  senhaNaoCadastrada:
    'Senha/PIN do colaborador não cadastrada no sync. Solicite o cadastro da senha ao RH.',
  credenciaisInvalidas: 'CPF ou senha inválidos.',
  muitasTentativasLogin:
    'Muitas tentativas de login sem sucesso para este CPF. Aguarde alguns minutos e tente novamente.',
  corpoGrande: (limite: number) =>
    `Payload too large: o corpo da requisição passa do limite de ${limite} bytes do servidor sync.`,
  jsonInvalido: 'JSON inválido no corpo da requisição.',
  tipoConteudo: 'Tipo de conteúdo não suportado: envie o corpo como application/json.',
  rotaInexistente: (metodo: string, caminho: string) =>
    `Rota não encontrada (not found): ${metodo} ${caminho}`,
  erroInterno: 'Erro interno do servidor sync. Tente novamente em instantes.',
  origemNaoPermitida: 'Origem não permitida para este servidor.',
  adminSomenteLoopback: 'A administração do servidor só atende chamadas de loopback.',
  falhaInjetada: 'Falha injetada pelo teste.',
  batidaOutroFuncionario:
    'Este registro pertence a outro funcionário e não pode ser gravado com a sessão atual.',
  batidaNaoPermitida: 'Seu perfil não permite batida pelo app funcionário.',
  uuidDeOutroFuncionario: 'registro_uuid já usado por outro funcionário.',
  uuidConflitante:
    'registro_uuid já recebido com outro criado_em; gere um novo identificador para uma nova batida.',
  batidaNoFuturo:
    'O horário da batida (criado_em) está adiantado em relação ao relógio do servidor.',
  batidaAntiga: (dias: number) =>
    `Batida com mais de ${dias} dias não é aceita pelo sync; encaminhe-a ao RH como registro retroativo.`,
  muitasBatidas: 'Muitas batidas em sequência. Aguarde um instante e tente novamente.',
} as const;
