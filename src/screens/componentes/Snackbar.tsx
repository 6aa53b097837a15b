import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Aviso, ResultadoToque } from '../../app/avisoTipos';
import { useApp, useEstado } from '../contextoApp';
import { CORES, ESPACO, RAIO, TIPO } from '../../tema';

/**
 * A live region that is there before its text: a screen reader speaks what is put in a region it
 * already knows, not always a region that appears with its text. A success is polite, a failure
 * interrupts.
 */
function RegiaoViva({ assertiva, children }: { assertiva: boolean; children: ReactNode }) {
  return (
    <View
      role={assertiva ? 'alert' : 'status'}
      aria-live={assertiva ? 'assertive' : 'polite'}
      testID={assertiva ? 'regiao-urgente' : 'regiao-educada'}
    >
      {children}
    </View>
  );
}

function CaixaAviso({ aviso }: { aviso: Aviso }) {
  const app = useApp();
  const falha = aviso.tipo === 'falha';
  return (
    <View style={[estilos.caixa, falha ? estilos.falha : estilos.sucesso]} testID="aviso">
      <Text style={estilos.texto}>{aviso.texto}</Text>
      {falha ? (
        <Pressable
          role="button"
          aria-label="Fechar"
          style={({ pressed }) => [estilos.fechar, pressed && estilos.pressionado]}
          onPress={() => app.dispensarAviso()}
        >
          <Text style={estilos.textoFechar}>Fechar</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The last tap's result just above the tab bar, where it is in view whatever the scroll: a
 * success for a few seconds, a failure until "Fechar".
 */
export function Snackbar() {
  const aviso = useEstado((s) => s.aviso);
  const falha = aviso?.tipo === 'falha';
  return (
    <View style={estilos.area}>
      {/* Keyed by the result: an equal text after an earlier one is still news. */}
      <RegiaoViva assertiva={false}>
        {aviso && !falha ? <CaixaAviso key={aviso.id} aviso={aviso} /> : null}
      </RegiaoViva>
      <RegiaoViva assertiva>
        {aviso && falha ? <CaixaAviso key={aviso.id} aviso={aviso} /> : null}
      </RegiaoViva>
    </View>
  );
}

/** A sheet's own result in its footer, beside the buttons that sent it. */
export function ResultadoNaFolha({ resultado }: { resultado: ResultadoToque | null | undefined }) {
  const falha = resultado?.tipo === 'falha';
  return (
    <RegiaoViva assertiva={falha}>
      {resultado ? (
        <Text
          style={[estilos.textoFolha, falha ? estilos.textoFolhaFalha : null]}
          testID="resultado-folha"
        >
          {resultado.texto}
        </Text>
      ) : null}
    </RegiaoViva>
  );
}

const estilos = StyleSheet.create({
  area: { paddingHorizontal: ESPACO.md },
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ESPACO.md,
    marginBottom: ESPACO.sm,
    paddingVertical: ESPACO.sm,
    paddingLeft: ESPACO.xl,
    paddingRight: ESPACO.sm,
    minHeight: 48,
    borderRadius: RAIO.lg,
  },
  sucesso: { backgroundColor: CORES.texto },
  falha: { backgroundColor: CORES.perigoTexto },
  texto: { flex: 1, fontSize: TIPO.corpo, color: CORES.sobreCor, paddingVertical: ESPACO.xs },
  fechar: {
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: ESPACO.lg,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RAIO.md,
  },
  pressionado: { opacity: 0.7 },
  textoFechar: { fontSize: TIPO.corpo, fontWeight: '700', color: CORES.sobreCor },
  textoFolha: { fontSize: TIPO.pequeno, color: CORES.textoSuave, textAlign: 'center' },
  textoFolhaFalha: { color: CORES.perigoTexto, fontWeight: '600' },
});
