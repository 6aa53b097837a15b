import Ionicons from '@expo/vector-icons/Ionicons';

import type { PropsIcone } from './nomesIcones';

/**
 * An Ionicons icon. Icons are decorative: screen readers skip them, and a control whose only
 * content is an icon carries its own label.
 */
export function Icone({ nome, tamanho, cor }: PropsIcone) {
  return <Ionicons name={nome} size={tamanho} color={cor} aria-hidden />;
}
