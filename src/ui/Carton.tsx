// A yellow or red card swatch followed by its count.
import { Text, View } from 'react-native';

export type CouleurCarton = 'jaune' | 'rouge';

const TEINTE: Readonly<Record<CouleurCarton, string>> = { jaune: '#FFD600', rouge: '#D42E1C' };

export type ProprietesCarton = {
  couleur: CouleurCarton;
  nombre: number;
};

/** Nothing at all for no card, so a row of swatches shows only the colours that count. */
export function Carton({ couleur, nombre }: ProprietesCarton) {
  if (!(nombre > 0)) return null;
  const s = nombre > 1 ? 's' : '';
  return (
    <View accessible accessibilityLabel={`${nombre} carton${s} ${couleur}${s}`} className="flex-row items-center">
      <View style={{ width: 9, height: 13, borderRadius: 2, backgroundColor: TEINTE[couleur] }} />
      <Text className="ml-0.5 text-xs text-muted">{nombre}</Text>
    </View>
  );
}
