import { StyleSheet, View, type ScrollViewProps, type ViewStyle } from 'react-native';

// The native variant's props; a scroll here reaches the document's capturing listeners, so
// `onScroll` is not needed on the web.
type PropsRolagem = Pick<
  ScrollViewProps,
  'style' | 'contentContainerStyle' | 'role' | 'children' | 'onScroll' | 'scrollEventThrottle'
>;

// The browser scrolls an overflowing box by itself: react-native-web's ScrollView adds scroll
// events and touch responders these pages do not use, and about 3 KB gzip to the first load.
// React Native's style type has no overflowX/overflowY; react-native-web passes them to CSS.
const rolavel = { overflowX: 'hidden', overflowY: 'auto' } as unknown as ViewStyle;

/** A page that scrolls as a whole: a box that overflows, around its content's box. */
export function Rolagem({ style, contentContainerStyle, role, children }: PropsRolagem) {
  return (
    <View style={[estilos.base, style]} role={role}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

const estilos = StyleSheet.create({
  base: { flexGrow: 1, flexShrink: 1, flexDirection: 'column', ...rolavel },
});
