import { ScrollView, type ScrollViewProps } from 'react-native';

export type PropsRolagem = Pick<
  ScrollViewProps,
  'style' | 'contentContainerStyle' | 'role' | 'children' | 'onScroll' | 'scrollEventThrottle'
>;

/** A page that scrolls as a whole (the login, the lock screen, the shell's screens). */
export function Rolagem(props: PropsRolagem) {
  return <ScrollView {...props} />;
}
