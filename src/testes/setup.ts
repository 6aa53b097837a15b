import { descartarApps } from './criarAppTeste';

afterEach(() => descartarApps());
