/** Fixed demo logins of the seeded data; the README quotes these. */
export const DEMO_LOGIN = {
  cpf: '40731826507',
  senha: 'demo1234',
  empresaCodigo: 'HORAVI01',
} as const;

/** The second company the demo employee may switch to. */
export const DEMO_EMPRESA_SECUNDARIA = { id: 2, codigo: 'HORAVI02' } as const;

export const DEMO_EMPRESA_PRINCIPAL = { id: 1, codigo: DEMO_LOGIN.empresaCodigo } as const;

/** Another employee of the main company, to check that sessions never cross. */
export const DEMO_OUTRO_FUNCIONARIO = { cpf: '73916480278', senha: 'outra5678' } as const;

/** An employee without an app password on the sync (login answers 403). */
export const DEMO_SEM_SENHA = { cpf: '25189634051' } as const;
