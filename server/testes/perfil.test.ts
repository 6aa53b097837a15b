import { DEMO_LOGIN, DEMO_OUTRO_FUNCIONARIO } from '../app';
import { CAMINHOS, chamar, corpoBatida, criarCenario, entrar, momento } from './apoio';

describe('profile', () => {
  test('answers the profile with the company reference times and the balance', async () => {
    const { app } = criarCenario();
    const token = await entrar(app);
    const r = await chamar(app, 'GET', CAMINHOS.me, { token });
    expect(r.corpo).toMatchObject({
      success: true,
      funcionario: { id: 101, nome: 'Marina Duarte Souza', cargo: 'Analista de Atendimento' },
      empresa: { id: 1, nome: 'Horavi Demo Matriz' },
      configuracao_ponto: {
        horarios_referencia: {
          entrada: '08:00',
          pausa_inicio: '12:00',
          pausa_fim: '13:00',
          saida: '17:00',
        },
      },
    });
    const banco = (r.corpo.funcionario as { banco_horas_dinamico: Record<string, number> })
      .banco_horas_dinamico;
    expect(banco.saldo_final_min).toBe(banco.saldo_base_min + banco.saldo_competencia_min);
  });

  test('moves the balance by the worked minutes minus the load once the day is over', async () => {
    const { app, relogio } = criarCenario();
    const token = await entrar(app);
    const saldo = async () => {
      // A day later the first token has expired.
      const r = await chamar(app, 'GET', CAMINHOS.me, { token: await entrar(app) });
      return (r.corpo.funcionario as { banco_horas_saldo_minutos: number })
        .banco_horas_saldo_minutos;
    };
    for (const [hora, minuto] of [
      [8, 0],
      [12, 0],
      [13, 0],
      [17, 30],
    ]) {
      relogio.agora = Math.max(relogio.agora, Date.parse(momento(hora, minuto)));
      await chamar(app, 'POST', CAMINHOS.registrar, {
        token,
        corpo: corpoBatida({ criado_em: momento(hora, minuto) }),
      });
    }
    const hoje = await saldo();
    relogio.avancar(24 * 3600_000);
    // 4 h + 4 h 30 against the 8 h load of the day.
    expect((await saldo()) - hoje).toBe(30);
  });

  test('saves the name and a new photo, then removes the photo', async () => {
    const { app } = criarCenario();
    const token = await entrar(app);
    const salvo = await chamar(app, 'PUT', CAMINHOS.me, {
      token,
      corpo: { nome: '  Marina D. Souza ', foto_base64: '/9j/4AAQSkZJRg==', remover_foto: false },
    });
    expect(salvo.corpo).toMatchObject({
      success: true,
      message: 'Cadastro atualizado com sucesso.',
      funcionario: { nome: 'Marina D. Souza', foto_base64: '/9j/4AAQSkZJRg==' },
    });
    const removido = await chamar(app, 'PUT', CAMINHOS.me, {
      token,
      corpo: { nome: 'Marina D. Souza', remover_foto: true },
    });
    expect(removido.corpo).toMatchObject({ funcionario: { foto_base64: '' } });
    expect((await chamar(app, 'GET', CAMINHOS.me, { token })).corpo).toMatchObject({
      funcionario: { nome: 'Marina D. Souza', foto_base64: '' },
    });
  });

  test('changes the password only against the current one', async () => {
    const { app } = criarCenario();
    const token = await entrar(app);
    const errada = await chamar(app, 'PUT', CAMINHOS.me, {
      token,
      corpo: {
        nome: 'Outro Nome',
        remover_foto: false,
        senha_atual: 'chute',
        nova_senha: 'nova9876',
      },
    });
    expect(errada.status).toBe(403);
    expect(errada.corpo).toEqual({ success: false, message: 'Senha atual não confere.' });
    expect((await chamar(app, 'GET', CAMINHOS.me, { token })).corpo).toMatchObject({
      funcionario: { nome: 'Marina Duarte Souza' },
    });

    const certa = await chamar(app, 'PUT', CAMINHOS.me, {
      token,
      corpo: {
        nome: 'Marina Duarte Souza',
        remover_foto: false,
        senha_atual: DEMO_LOGIN.senha,
        nova_senha: 'nova9876',
      },
    });
    expect(certa.corpo).toMatchObject({
      success: true,
      message: 'Cadastro atualizado com sucesso. Senha do app alterada.',
    });
    await expect(entrar(app)).rejects.toThrow('401');
    await expect(entrar(app, { senha: 'nova9876' })).resolves.toEqual(expect.any(String));
  });

  test('a blank new password changes nothing and needs no current one', async () => {
    const { app } = criarCenario();
    const token = await entrar(app);
    const r = await chamar(app, 'PUT', CAMINHOS.me, {
      token,
      corpo: { nome: 'Marina Duarte Souza', remover_foto: false, nova_senha: '    ' },
    });
    expect(r.corpo).toMatchObject({ success: true, message: 'Cadastro atualizado com sucesso.' });
    await expect(entrar(app)).resolves.toEqual(expect.any(String));
  });

  test.each([
    ['a short name', { nome: ' Jo ' }, 'Campo nome deve ter pelo menos 3 caracteres.'],
    ['no name', { remover_foto: false }, 'Campo obrigatório ausente: nome.'],
    [
      'a photo and its removal together',
      { nome: 'Marina', foto_base64: 'QUJD', remover_foto: true },
      'Envie foto_base64 ou remover_foto, não os dois.',
    ],
    [
      'remover_foto as text',
      { nome: 'Marina', remover_foto: 'sim' },
      'Campo remover_foto deve ser true ou false.',
    ],
    [
      'a photo that is not Base64',
      { nome: 'Marina', foto_base64: 'data:image/png;base64,QUJD' },
      'Campo foto_base64 deve conter dados em Base64.',
    ],
    [
      'a new password without the current one',
      { nome: 'Marina', nova_senha: 'nova9876' },
      'Informe senha_atual para trocar a senha do app.',
    ],
    [
      'a new password under 4 characters',
      { nome: 'Marina', senha_atual: DEMO_LOGIN.senha, nova_senha: 'abc' },
      'Campo nova_senha deve ter pelo menos 4 caracteres.',
    ],
  ])('refuses %s with 400', async (_caso, corpo, message) => {
    const { app } = criarCenario();
    const token = await entrar(app);
    const r = await chamar(app, 'PUT', CAMINHOS.me, { token, corpo });
    expect(r.status).toBe(400);
    expect(r.corpo).toEqual({ success: false, message });
  });

  test("one employee's edit never touches another's record", async () => {
    const { app } = criarCenario();
    const outra = await entrar(app, DEMO_OUTRO_FUNCIONARIO);
    await chamar(app, 'PUT', CAMINHOS.me, {
      token: outra,
      corpo: { nome: 'Beatriz R. Lima', remover_foto: true },
    });
    const demo = await chamar(app, 'GET', CAMINHOS.me, { token: await entrar(app) });
    expect(demo.corpo).toMatchObject({ funcionario: { id: 101, nome: 'Marina Duarte Souza' } });
  });
});

describe('payroll summary', () => {
  test('gives last month with itemised deductions that add up', async () => {
    const { app } = criarCenario();
    const token = await entrar(app);
    const r = await chamar(app, 'GET', `${CAMINHOS.folha}?ano=2025&mes=2`, { token });
    expect(r.corpo).toMatchObject({
      success: true,
      disponivel: true,
      competencia: { ano: 2025, mes: 2, status: 'fechada' },
      ponto_apuracao: { status: 'fechada', saldo_banco_final_min: 135 },
    });
    const lancamento = r.corpo.lancamento as {
      proventos: number;
      descontos: number;
      liquido: number;
      descontos_detalhados: { valor: number; descricao: string; categoria: string }[];
    };
    const soma = lancamento.descontos_detalhados.reduce((t, d) => t + d.valor, 0);
    expect(lancamento.descontos).toBeCloseTo(soma, 2);
    expect(lancamento.liquido).toBeCloseTo(lancamento.proventos - lancamento.descontos, 2);
    expect(lancamento.descontos_detalhados.length).toBeGreaterThan(3);
    expect(r.corpo.pagamento).toMatchObject({ valor_liquido: lancamento.liquido });
  });

  test.each([
    ['another month', 'ano=2025&mes=1', undefined],
    ['the other company', 'ano=2025&mes=2', '2'],
  ])('answers a payroll not yet processed for %s', async (_caso, query, empresa) => {
    const { app } = criarCenario();
    const token = await entrar(app, { empresa });
    const r = await chamar(app, 'GET', `${CAMINHOS.folha}?${query}`, { token });
    expect(r.corpo).toMatchObject({ success: true, disponivel: false });
    expect(r.corpo).not.toHaveProperty('lancamento');
  });

  test.each([
    ['no year', 'mes=2', 'Parâmetro obrigatório ausente: ano.'],
    ['month 13', 'ano=2025&mes=13', 'Parâmetro mes deve ser um número de 1 a 12.'],
    [
      'a month with a leading sign',
      'ano=2025&mes=-2',
      'Parâmetro mes deve ser um número de 1 a 12.',
    ],
    ['a year as text', 'ano=dois&mes=2', 'Parâmetro ano deve ser um número de 2000 a 2100.'],
  ])('refuses %s', async (_caso, query, message) => {
    const { app } = criarCenario();
    const token = await entrar(app);
    const r = await chamar(app, 'GET', `${CAMINHOS.folha}?${query}`, { token });
    expect(r.status).toBe(400);
    expect(r.corpo).toEqual({ success: false, message });
  });
});
