import { hashSenhaSeed } from '../senhas';
import { DEMO_LOGIN, DEMO_OUTRO_FUNCIONARIO, DEMO_SEM_SENHA } from './demo';
import type { Empresa, Funcionario } from './tipos';

export const EMPRESAS: Empresa[] = [
  {
    id: 1,
    nome: 'Horavi Demo Matriz',
    codigo: DEMO_LOGIN.empresaCodigo,
    sync_loja_id: 'loja-001',
    cnpj: '00.000.000/0001-91',
    perimetro: { latitude: -23.5614, longitude: -46.6559, raio_metros: 150 },
  },
  {
    id: 2,
    nome: 'Horavi Demo Filial Centro',
    codigo: 'HORAVI02',
    sync_loja_id: 'loja-002',
    cnpj: '00.000.000/0002-72',
    perimetro: { latitude: -23.5505, longitude: -46.6333, raio_metros: 200 },
  },
];

export const ID_DEMO = 101;
export const ID_OUTRO = 102;
const ID_SEM_SENHA = 103;

export function funcionarios(): Funcionario[] {
  return [
    {
      id: ID_DEMO,
      nome: 'Marina Duarte Souza',
      cpf: DEMO_LOGIN.cpf,
      senhaHash: hashSenhaSeed(DEMO_LOGIN.senha, 'seed-demo'),
      origem_batida_permitida: 'ambos',
      escala: '5x2 (segunda a sexta)',
      regime_jornada: 'CLT 40h semanais',
      escala_dias_semana: [1, 2, 3, 4, 5],
      foto_base64: '',
      vinculos: [
        {
          empresaId: 1,
          cargo: 'Analista de Atendimento',
          departamento: 'Atendimento',
          horarios_referencia: {
            entrada: '08:00',
            pausa_inicio: '12:00',
            pausa_fim: '13:00',
            saida: '17:00',
          },
          saldo_base_min: 135,
        },
        {
          empresaId: 2,
          cargo: 'Atendente (sábados)',
          departamento: 'Loja Centro',
          horarios_referencia: {
            entrada: '09:00',
            pausa_inicio: '12:30',
            pausa_fim: '13:30',
            saida: '18:00',
          },
          saldo_base_min: 0,
        },
      ],
    },
    {
      id: ID_OUTRO,
      nome: 'Beatriz Ramos Lima',
      cpf: DEMO_OUTRO_FUNCIONARIO.cpf,
      senhaHash: hashSenhaSeed(DEMO_OUTRO_FUNCIONARIO.senha, 'seed-outro'),
      origem_batida_permitida: 'app_funcionario',
      escala: '5x2',
      regime_jornada: 'CLT 40h semanais',
      escala_dias_semana: [1, 2, 3, 4, 5],
      foto_base64: '',
      vinculos: [
        {
          empresaId: 1,
          cargo: 'Supervisora de Loja',
          departamento: 'Operações',
          horarios_referencia: {
            entrada: '07:00',
            pausa_inicio: '11:00',
            pausa_fim: '12:00',
            saida: '16:00',
          },
          saldo_base_min: -40,
        },
      ],
    },
    {
      id: ID_SEM_SENHA,
      nome: 'Carlos Pereira Nunes',
      cpf: DEMO_SEM_SENHA.cpf,
      senhaHash: null,
      origem_batida_permitida: 'ambos',
      escala: '6x1',
      regime_jornada: 'CLT 44h semanais',
      escala_dias_semana: [1, 2, 3, 4, 5, 6],
      foto_base64: '',
      vinculos: [
        {
          empresaId: 1,
          cargo: 'Estoquista',
          departamento: 'Logística',
          horarios_referencia: {
            entrada: '08:00',
            pausa_inicio: '12:00',
            pausa_fim: '14:00',
            saida: '18:00',
          },
          saldo_base_min: 0,
        },
      ],
    },
  ];
}
