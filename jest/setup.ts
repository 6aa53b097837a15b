import { precarregarAoPrimeiroUso } from '../src/comum/aoPrimeiroUso';
import { descartarApps } from '../src/testes/criarAppTeste';

// The controller as it runs once its code is in (the screens' own operations too): operations
// start in their caller's turn. The wait of a first call is aoPrimeiroUso's own test.
beforeAll(() => precarregarAoPrimeiroUso(true));

afterEach(() => descartarApps());
