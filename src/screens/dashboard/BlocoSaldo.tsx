/*
 * Draws the balance from labels that selecionarSaldoBancoHoras has already formatted, so no
 * arithmetic is done here. The final balance is always shown, and each other line appears only
 * when its label is not empty.
 */
import { StyleSheet, View } from 'react-native';

import { selecionarSaldoBancoHoras } from '../../history/seletores';
import { useEstado } from '../contextoApp';
import { CORES, ESPACO, RAIO } from '../../tema';
import { LinhaValor } from './elementos';

/** The bank-hours balance in up to five lines, drawn alike on the dashboard and the payroll. */
export function BlocoSaldo() {
  const saldo = useEstado(selecionarSaldoBancoHoras);
  // With a period the line reads "Variação da competência (04/2024): ", for example, if that is
  // the period's label; without one it reads "Variação da competência atual: ".
  const variacao = saldo.competencia ? `(${saldo.competencia})` : 'atual';
  return (
    <View style={estilos.bloco}>
      <LinhaValor rotulo="Saldo final acumulado até agora: " valor={saldo.saldoFinalLabel} forte />
      {saldo.saldoBaseLabel ? (
        <LinhaValor rotulo="Saldo-base anterior: " valor={saldo.saldoBaseLabel} />
      ) : null}
      {saldo.saldoCompetenciaLabel ? (
        <LinhaValor
          rotulo={`Variação da competência ${variacao}: `}
          valor={saldo.saldoCompetenciaLabel}
        />
      ) : null}
      {saldo.composicaoLabel ? (
        <LinhaValor rotulo="Cálculo do saldo final: " valor={saldo.composicaoLabel} />
      ) : null}
      {saldo.origemLabel ? (
        <LinhaValor rotulo="Fonte do saldo: " valor={saldo.origemLabel} />
      ) : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: {
    backgroundColor: CORES.painel,
    borderRadius: RAIO.lg,
    borderWidth: 1,
    borderColor: CORES.borda,
    padding: ESPACO.lg,
    gap: ESPACO.xs,
  },
});
