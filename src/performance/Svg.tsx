// The one host of the visuals package's SVG texts: it sizes the drawing from the text's viewBox
// and the width it is laid out at, and paints the charts' current colour in the muted ink.
import { createElement, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import SvgNatif, {
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  Image,
  Line,
  LinearGradient,
  Marker,
  Mask,
  Path,
  Pattern,
  Polygon,
  Polyline,
  RadialGradient,
  Rect,
  Stop,
  Symbol as Symbole,
  Text,
  TextPath,
  TSpan,
  Use,
} from 'react-native-svg';

import { useDescriptionWeb } from '../ui/descriptionWeb';
import { COULEURS } from '../ui/design';
import { enfantsSvg, lireSvg, rapportDuSvg, type TableSvg, type ValeurSvg } from './lectureSvg';

// The renderer's elements under their SVG names, as its own XML reader maps them.
const ELEMENTS: TableSvg = Object.freeze({
  circle: Circle,
  clipPath: ClipPath,
  defs: Defs,
  ellipse: Ellipse,
  g: G,
  image: Image,
  line: Line,
  linearGradient: LinearGradient,
  marker: Marker,
  mask: Mask,
  path: Path,
  pattern: Pattern,
  polygon: Polygon,
  polyline: Polyline,
  radialGradient: RadialGradient,
  rect: Rect,
  stop: Stop,
  svg: SvgNatif,
  symbol: Symbole,
  text: Text,
  textPath: TextPath,
  tspan: TSpan,
  use: Use,
});

// The root takes the text's own attributes (viewBox, role, label…) beside the host's size.
const Racine = SvgNatif as unknown as ComponentType<Record<string, unknown>>;

/** An SVG text, or what writes it for the width the host is laid out at. */
export type TexteSvg = string | ((largeur: number) => string);

export type ProprietesSvg = {
  /** Kept stable (memoised) by the caller, so that the text is written once per input. */
  xml: TexteSvg;
  /** What the drawing shows, in words, said beside its name (its hint, the web's description). */
  description?: string;
};

type Lu = { props: Record<string, ValeurSvg>; enfants: ReactNode[] };

// A text that cannot be read draws nothing rather than breaking the screen.
function lire(texte: string): Lu | null {
  try {
    const racine = lireSvg(texte);
    return racine === null ? null : { props: racine.props, enfants: enfantsSvg(racine, ELEMENTS) };
  } catch {
    return null;
  }
}

export function Svg({ xml, description }: ProprietesSvg) {
  const [largeur, setLargeur] = useState(0);
  const mesuree = largeur > 0;
  // Nothing is drawn before the width is known, so nothing is written for it either.
  const texte = useMemo(() => (typeof xml === 'function' ? (mesuree ? xml(largeur) : '') : xml), [xml, largeur, mesuree]);
  const lu = useMemo(() => (mesuree && texte !== '' ? lire(texte) : null), [texte, mesuree]);
  const rapport = useMemo(() => rapportDuSvg(texte), [texte]);

  const mesurer = (e: LayoutChangeEvent) => setLargeur(e.nativeEvent.layout.width);
  // The drawing's name goes on its host: the web renderer drops the root's own label, and an
  // image without one is read as a bare "image".
  const { role: _role, ariaLabel, ...racine } = lu?.props ?? {};
  const nom = typeof ariaLabel === 'string' && ariaLabel !== '' ? ariaLabel : undefined;
  const indice = nom !== undefined && description !== undefined && description !== '' ? description : undefined;
  const descriptionWeb = useDescriptionWeb(indice);

  return (
    <View
      ref={descriptionWeb}
      onLayout={mesurer}
      accessible={nom !== undefined}
      accessibilityRole={nom !== undefined ? 'image' : undefined}
      accessibilityLabel={nom}
      accessibilityHint={indice}
    >
      {lu !== null
        ? createElement(Racine, { ...racine, width: largeur, height: largeur * rapport, color: COULEURS.muted }, lu.enfants)
        : null}
    </View>
  );
}
