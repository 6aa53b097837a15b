/**
 * The web draws the photo with a plain image element: the toolkit's image view would go to a
 * chunk shared with the profile screen, which the first load fetches.
 */
export function FotoFuncionario({ uri, tamanho }: { uri: string; tamanho: number }) {
  return (
    <img
      src={uri}
      alt="Foto do funcionário"
      width={tamanho}
      height={tamanho}
      style={{ borderRadius: '50%', objectFit: 'cover', flexShrink: 0 }}
    />
  );
}
