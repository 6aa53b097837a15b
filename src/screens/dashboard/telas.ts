/**
 * The dashboard and the payroll screen, fetched together: they share their cards, the balance
 * block and the payroll's texts, which apart would go to a chunk the first load fetches.
 */
export { TelaDashboard } from './TelaDashboard';
export { TelaFinanceiro } from '../TelaFinanceiro';
