// The pro home's form of the day: the open questionnaire to answer, else the last answer with its
// note ring, else why there is nothing to answer. It loads by itself; a failure leaves it out.
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { api } from '../core/apiLicencie';
import { TITRES_PRO } from '../core/chiffresPro';
import type { Questionnaire } from '../core/typesPerformance';
import { proprietesTitre } from '../ui/accessibilite';
import { useChargement } from '../ui/useChargement';
import { useOuvrir } from '../ui/ouvrir';
import { COULEURS } from '../ui/design';
import { CarteEnChargement, CartePro, CHIFFRES_ALIGNES, Surtitre } from './cartesPro';
import { heure } from './horlogePro';
import { tailleTexte } from '../ui/tailleTexte';

/**
 * The stroke is 7 wide and centred on the radius, so the ring reaches 38 + 3.5 = 41.5 from the
 * centre, inside the half side of 48. A larger radius or stroke must stay within that.
 */
const COTE = 96;
const RAYON = 38;
const CENTRE = COTE / 2;
/**
 * About 238.8, the full length of the ring, from which the length of the arc is taken.
 */
const CIRCONFERENCE = 2 * Math.PI * RAYON;

/** The note out of ten as a ring that fills clockwise from the top. */
export function AnneauNote({ note }: { note: number }) {
  // Kept between 0 and 1 so the arc cannot exceed the ring: 7 gives 0.7, 12 gives 1. The text and
  // the spoken label keep the note as received.
  const part = Math.min(1, Math.max(0, note / 10));
  // The arc is one dash followed by a gap as long as the whole ring, so no second dash appears:
  // for 7, about 167 drawn out of 238.8. SVG circles start at three o'clock, hence the turn of -90
  // degrees. `accessible` makes the view a single element, read as "7 sur 10" rather than as
  // separate texts.
  return (
    <View
      accessible
      accessibilityLabel={`${note} sur 10`}
      className="items-center justify-center"
      style={{ width: COTE, height: COTE }}
    >
      <Svg width={COTE} height={COTE} style={{ position: 'absolute', top: 0, left: 0 }}>
        <Circle
          cx={CENTRE}
          cy={CENTRE}
          r={RAYON}
          stroke={COULEURS.line}
          strokeWidth={7}
          fill="none"
          transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
        />
        <Circle
          testID="anneau-arc"
          cx={CENTRE}
          cy={CENTRE}
          r={RAYON}
          stroke={COULEURS.forest}
          strokeWidth={7}
          strokeLinecap="round"
          strokeDasharray={`${CIRCONFERENCE * part} ${CIRCONFERENCE}`}
          fill="none"
          transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
        />
      </Svg>
      <Text className="font-bold text-ink" style={[CHIFFRES_ALIGNES, { fontSize: tailleTexte(32) }]}>
        {String(note)}
        <Text className="text-sm font-normal text-muted">/10</Text>
      </Text>
    </View>
  );
}

export type ProprietesCarteFormePro = {
  personneId: string;
};

/**
 * Searches from the end, so the latest in the answer's order wins. Both the note and the time are
 * required, because the card shows both; an entry with only one of them is skipped.
 */
function dernierRepondu(liste: readonly Questionnaire[]): Questionnaire | null {
  for (let i = liste.length - 1; i >= 0; i -= 1) {
    const q = liste[i];
    if (q.note !== null && q.reponduA !== null) return q;
  }
  return null;
}

/** "Répondre" opens "Ma forme" on the open questionnaire. */
export function CarteFormePro({ personneId }: ProprietesCarteFormePro) {
  const ouvrir = useOuvrir();
  // The key includes the person, so one person's questionnaires are not kept under another's key.
  const [questionnaires] = useChargement<Questionnaire[]>(JSON.stringify(['forme-du-jour', personneId]), () =>
    api.formeQuestionnaires({ personneId, periode: 'jour' }),
  );

  if (questionnaires.etat === 'echec') return null;
  if (questionnaires.etat === 'chargement') return <CarteEnChargement key="chargement" titre={TITRES_PRO.forme} />;

  const liste = questionnaires.valeur;
  // An open questionnaire comes before any answer: with the morning's answered and the evening's
  // open, the card asks the question instead of showing the morning's note.
  const ouvert = liste.find((q) => q.statut === 'ouvert');
  if (ouvert !== undefined) {
    return (
      <CartePro key="ouvert">
        <Surtitre titre={TITRES_PRO.forme} droite={ouvert.creneau.libelle} />
        <Text {...proprietesTitre(2)} className="mt-2 text-xl font-bold text-ink">
          Comment te sens-tu ?
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => ouvrir('forme', ouvert.id)}
          className="mt-4 w-full flex-row items-center justify-center gap-2 rounded-xl bg-club-primary px-4 active:scale-[0.98] active:opacity-90"
          style={{ minHeight: 52 }}
        >
          <Text className="text-base font-bold text-club-on-primary">Répondre</Text>
          <Ionicons name="arrow-forward" size={20} color={COULEURS.chalk} />
        </Pressable>
      </CartePro>
    );
  }

  const repondu = dernierRepondu(liste);
  // `dernierRepondu` already rules out a null note, but its return type does not say so; the
  // second test lets the compiler accept `repondu.note` as a number below.
  if (repondu === null || repondu.note === null) {
    // Separates a questionnaire that closed unanswered from a day without one. A closed one that
    // has its note and time does not get here, as it was picked up just above.
    const ferme = liste.some((q) => q.statut === 'ferme');
    return (
      <CartePro key="sans-questionnaire">
        <Surtitre titre={TITRES_PRO.forme} />
        <Text className="mt-2 text-sm text-muted">
          {ferme ? 'Questionnaire fermé sans réponse aujourd’hui.' : 'Pas de questionnaire aujourd’hui.'}
        </Text>
      </CartePro>
    );
  }

  // The ring, the time and the slot's label all come from the same questionnaire, so the note
  // always goes with the moment shown beside it.
  return (
    <CartePro key="repondu">
      <View className="flex-row items-center gap-4">
        <AnneauNote note={repondu.note} />
        <View className="flex-1 gap-1">
          <Surtitre titre={TITRES_PRO.forme} />
          <Text className="text-base font-bold text-ink">{`Répondu à ${heure(repondu.reponduA)}`}</Text>
          <Text numberOfLines={1} className="text-sm text-muted">
            {repondu.creneau.libelle}
          </Text>
        </View>
      </View>
    </CartePro>
  );
}
