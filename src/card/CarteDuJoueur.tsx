// The player card as the homes show it: the animated face built from the statistics answer, with
// "Personnaliser" (the editor) and "Partager ma carte" (the image). Nothing without card data.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ClubAffiche } from '../core/clubAffiche';
import { carteJoueurPro, type DonneesCarteJoueur } from '../core/donneesCarteJoueur';
import type { Personnalisation, ReglagesCarte, StatsLicencie } from '../core/typesPerformance';
import { COULEURS } from '../ui/design';
import { ApercuCarte } from './ApercuCarte';
import { BoutonPartage } from './BoutonPartage';
import type { CodeFond } from './contratCarte';
import { EditeurCarte, type PhotoRetenue, type RappelsApercu } from './EditeurCarte';
import { Recto } from './Recto';
import { resumeCarte } from './textesCarte';
import { themeCarte } from './themeCarte';

/**
 * Without onPersonnaliser the edit button is left out, even when the card data says that it can be
 * personalised.
 */
export type ProprietesCarteJoueur = {
  carte: DonneesCarteJoueur;
  club: ClubAffiche | null;
  onPersonnaliser?: () => void;
};

/** The animated face with its summary, and its two buttons. */
export function CarteJoueur({ carte, club, onPersonnaliser }: ProprietesCarteJoueur) {
  // The theme depends on these two fields only, so a rebuilt card with the same crest object and
  // background keeps the same theme object.
  const theme = useMemo(() => themeCarte(carte.ecusson, carte.fond), [carte.ecusson, carte.fond]);
  return (
    <View className="mb-4 items-center">
      <Recto carte={carte} club={club} theme={theme} resume={resumeCarte(carte)} />
      <View className="mt-4 flex-row flex-wrap items-start justify-center gap-2">
        {carte.personnalisable && onPersonnaliser !== undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Personnaliser ma carte"
            onPress={onPersonnaliser}
            className="min-h-touch flex-row items-center rounded-full border border-line bg-surface px-4"
          >
            <Ionicons name="pencil" size={15} color={COULEURS.forest} />
            <Text className="ml-2 text-sm font-bold text-ink">Personnaliser</Text>
          </Pressable>
        ) : null}
        {carte.partageable ? <BoutonPartage carte={carte} club={club} theme={theme} /> : null}
      </View>
    </View>
  );
}

/**
 * The identity of stats matters: a parent that builds a new object on every render would throw
 * away a saved personalisation each time.
 */
export type ProprietesCarteDuJoueur = {
  stats: StatsLicencie;
  club: ClubAffiche | null;
};

/** The card data the preview draws: the editor's settings and photo over the card's. */
function carteDeLApercu(carte: DonneesCarteJoueur, stats: StatsLicencie, reglage: ReglagesCarte, photo: PhotoRetenue): DonneesCarteJoueur {
  // 'club' takes the person's photo, with a missing address turned into null; 'nouvelle' takes the
  // local file, which counts as cut out. For the remaining source the empty object overrides
  // nothing, so the card keeps the photo it already has.
  const photoVue =
    photo.source === 'club'
      ? { photoUrl: stats.personne.photoUrl ?? null, photoDetouree: stats.personne.photoDetouree === true, photoDeCarte: false }
      : photo.source === 'nouvelle'
        ? { photoUrl: photo.photo.uri, photoDetouree: true, photoDeCarte: true }
        : {};
  // The order of the spreads matters, since later values win. A null background becomes 'club',
  // while a null flag or framing is passed on as null and so clears the card's own.
  return { ...carte, ...photoVue, fond: reglage.fond ?? 'club', drapeau: reglage.drapeau, cadrage: reglage.cadrage };
}

/**
 * The card is derived from the statistics plus the personalisation in force, and both the home
 * view and the editor's preview start from it. A save does not need new statistics: the answer
 * replaces the personalisation, and the card is computed again.
 */
export function CarteDuJoueur({ stats, club }: ProprietesCarteDuJoueur) {
  // The personalisation follows each new statistics answer; a save replaces it until the next one.
  const [suivi, setSuivi] = useState<{ stats: StatsLicencie; personnalisation: Personnalisation | null }>(() => ({
    stats,
    personnalisation: stats.personnalisation ?? null,
  }));
  // Setting state during render makes React run this component again at once, before its children.
  // The condition stops the repetition, because the next pass finds the same object.
  if (suivi.stats !== stats) setSuivi({ stats, personnalisation: stats.personnalisation ?? null });
  // The state just set is not visible in this pass, so the value is read from the new statistics
  // directly; otherwise the card would be computed once from the old personalisation.
  const personnalisation = suivi.stats === stats ? suivi.personnalisation : (stats.personnalisation ?? null);
  const [ouvert, setOuvert] = useState(false);

  const carte = useMemo(() => carteJoueurPro({ ...stats, personnalisation }), [stats, personnalisation]);
  // The server offers framing when the personalisation carries the key, whatever its value.
  const cadrable = personnalisation !== null && Object.prototype.hasOwnProperty.call(personnalisation, 'cadrage');

  // The preview receives settings that are not saved yet and draws them over the current card,
  // without touching this component's state.
  const apercu = useCallback(
    (reglage: ReglagesCarte, photo: PhotoRetenue, { onCadrage, onGeste }: RappelsApercu) =>
      carte === null ? null : (
        <ApercuCarte carte={carteDeLApercu(carte, stats, reglage, photo)} club={club} cadrable={cadrable} onCadrage={onCadrage} onGeste={onGeste} />
      ),
    [carte, stats, club, cadrable],
  );
  // Uses the card's crest with any background the editor asks about, not only the one in force.
  const couleurs = useCallback((fond: CodeFond) => themeCarte(carte?.ecusson ?? null, fond), [carte]);
  const enregistre = useCallback(
    (nouvelle: Personnalisation) => {
      // The answer is stored with the statistics it was saved over. If other statistics have
      // arrived by then, the comparison above rejects this pair and the newer answer stays.
      setSuivi({ stats, personnalisation: nouvelle });
      setOuvert(false);
    },
    [stats],
  );

  // This return has to stay below every hook, since React needs the same hooks in the same order
  // whether or not there is a card.
  if (carte === null) return null;
  return (
    <>
      <CarteJoueur carte={carte} club={club} onPersonnaliser={() => setOuvert(true)} />
      {ouvert ? (
        <EditeurCarte
          reglage={{ fond: carte.fond === 'club' ? null : carte.fond, drapeau: carte.drapeau, cadrage: carte.cadrage }}
          aPhotoCarte={carte.photoDeCarte}
          apercu={apercu}
          couleurs={couleurs}
          onFermer={() => setOuvert(false)}
          onEnregistre={enregistre}
        />
      ) : null}
    </>
  );
}
