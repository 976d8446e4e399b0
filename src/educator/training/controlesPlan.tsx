// The small controls of the session-plan editor and its sheets, on the application's button.
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { Bouton } from '../../ui/Bouton';

export type ProprietesBoutonIcone = {
  libelle: string;
  desactive?: boolean;
  onPress: () => void;
  /** The glyph; a text is drawn in the ink colour. */
  children: ReactNode;
  className?: string;
};

/** A glyph on a square of the least touch target, named by `libelle`. */
export function BoutonIcone({ libelle, desactive = false, onPress, children, className }: ProprietesBoutonIcone) {
  return (
    <Bouton
      variante="lien"
      accessibilityLabel={libelle}
      desactive={desactive}
      onPress={onPress}
      className={['items-center', className].filter(Boolean).join(' ')}
    >
      {typeof children === 'string' ? <Text className="text-lg text-ink">{children}</Text> : children}
    </Bouton>
  );
}

export type ProprietesBoutonTexte = {
  onPress: () => void;
  texte: string;
  className?: string;
};

/** An outlined button with bold text. */
export function BoutonSecondaire({ onPress, texte, className }: ProprietesBoutonTexte) {
  return <Bouton variante="secondaire" texte={texte} onPress={onPress} className={className} />;
}

/** A button filled with the club colour; while `enCours` it is inert and reads "Enregistrement…". */
export function BoutonPrincipal({ onPress, enCours, texte, className }: ProprietesBoutonTexte & { enCours: boolean }) {
  return (
    <Bouton
      variante="principal"
      texte={enCours ? 'Enregistrement…' : texte}
      occupe={enCours}
      onPress={onPress}
      className={className}
    />
  );
}

export type ProprietesPastille = {
  actif: boolean;
  onPress: () => void;
  texte: string;
  desactive?: boolean;
  /** An inactive chip drawn dashed and faded: a choice that is there but not advised. */
  pointille?: boolean;
  className?: string;
};

/** A pill-shaped choice chip: filled with the club colour when active, outlined otherwise. */
export function Pastille({ actif, onPress, texte, desactive = false, pointille = false, className }: ProprietesPastille) {
  const trace = !actif && pointille ? 'border-dashed opacity-60' : null;
  return (
    <Bouton
      variante={actif ? 'principal' : 'secondaire'}
      texte={texte}
      classeTexte={actif ? undefined : 'text-muted'}
      accessibilityState={{ selected: actif }}
      desactive={desactive}
      serre
      onPress={onPress}
      className={['!rounded-full', actif ? 'border border-club-primary' : null, trace, className]
        .filter(Boolean)
        .join(' ')}
    />
  );
}
