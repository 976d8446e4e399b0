// A yellow or red card swatch followed by its count.
import { Text, View } from 'react-native';

export type CouleurCarton = 'jaune' | 'rouge';

const TEINTE: Readonly<Record<CouleurCarton, string>> = { jaune: '#FFD600', rouge: '#D42E1C' };

export type ProprietesCarton = {
  couleur: CouleurCarton;
  nombre: number;
};

/** "2 cartons jaunes", "1 carton rouge": what a swatch says. */
export function libelleCarton(couleur: CouleurCarton, nombre: number): string {
  const s = nombre > 1 ? 's' : '';
  return `${String(nombre)} carton${s} ${couleur}${s}`;
}

/** Nothing at all for no card, so a row of swatches shows only the colours that count. */
export function Carton({ couleur, nombre }: ProprietesCarton) {
  if (!(nombre > 0)) return null;
  return (
    <View accessible accessibilityLabel={libelleCarton(couleur, nombre)} className="flex-row items-center">
      <View style={{ width: 9, height: 13, borderRadius: 2, backgroundColor: TEINTE[couleur] }} />
      <Text className="ml-0.5 text-xs text-muted">{nombre}</Text>
    </View>
  );
}
