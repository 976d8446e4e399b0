// One player's form history, for the educators: one bar per questionnaire, grouped by day with the
// latest days in view, then the answers, newest first.
import { useCallback, useRef } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { apiEducateur } from '../core/apiEducateur';
import {
  LIBELLE_ALERTE_FORME,
  LIBELLE_MOTIF_FORME,
  LIBELLE_REPONDU_PAR,
  nomAffiche,
  pointsParJour,
  reponseFormeEnAlerte,
} from '../core/domaineEducateur';
import { heureDite } from '../core/domaineLicencie';
import { ApiError } from '../core/http';
import type { HistoriqueForme, PointForme } from '../core/typesEducateur';
import { EnTeteEcran } from '../ui/EnTeteEcran';
import { useChargement } from '../ui/useChargement';
import { AlerteQuestions } from './EcranFormeEquipe';
import { AttenteForme, EchecForme } from './etatsForme';
import { jourCourt, jourEtMois } from './joursForme';

/** The height of a day's bar area; a note of 10 fills it. */
export const HAUTEUR_BARRES = 120;
/**
 * Floor for a bar's height. On a scale of 120 for 10, a note of 0 would have no height at all;
 * with this floor it is drawn 4 high, while a note of 1 already reaches 12 and is unaffected.
 */
const HAUTEUR_MIN = 4;
/**
 * Shared by the bars and the rings, so the columns of a day stay aligned; the ring also uses it as
 * its height, which keeps it round.
 */
const LARGEUR_BARRE = 10;

/**
 * The loading hook's own states, except that its `echec` is split in two: `sans_suivi` when the
 * server answers 404, `erreur` for the other failures.
 */
export type EtatHistorique = 'chargement' | 'pret' | 'sans_suivi' | 'erreur';

/**
 * `personId` goes into both the loading key and the request, so changing it starts another load;
 * `onFermer` is handed to the header as it is.
 */
export type ProprietesEcranHistoriqueForme = {
  personId: string;
  onFermer: () => void;
};

/** The height of a note's bar, never so short that it cannot be seen. */
export function hauteurBarre(note: number): number {
  // A note of 7 gives 84 and a note of 0 gives the floor of 4. Notes are expected between 0 and
  // 10: the top is not clamped, so a larger one would stand taller than the bar area.
  return Math.max(HAUTEUR_MIN, (note / 10) * HAUTEUR_BARRES);
}

/**
 * The chart shows no figures, so this label is what a screen reader has to tell one bar from
 * another. The ring and the bar both use it, and a note of 0 is read as “0 sur 10”, not as a
 * missing answer.
 */
function libelleBarre(point: PointForme): string {
  const reponse = point.note === null ? 'sans réponse' : `${point.note} sur 10`;
  return `${jourCourt(point.date)}, ${point.creneau.libelle} : ${reponse}`;
}

/** One questionnaire of the chart: a bar of its note, or a hollow ring without an answer. */
export function Barre({ point }: { point: PointForme }) {
  // Compared with null rather than tested for truth: 0 is a real note and must get a bar.
  // Returning here also narrows the note to a number for `hauteurBarre` below.
  if (point.note === null) {
    return (
      <View accessible accessibilityLabel={libelleBarre(point)} className="items-center" style={{ width: LARGEUR_BARRE }}>
        <View className="rounded-full border-2 border-muted" style={{ width: LARGEUR_BARRE, height: LARGEUR_BARRE }} />
      </View>
    );
  }
  // Colour and height are independent: the alert test decides the colour, the note decides the
  // height. The row that holds the bars aligns them at its bottom, so they grow upwards.
  return (
    <View
      accessible
      accessibilityLabel={libelleBarre(point)}
      testID={`barre-${point.date}-${point.creneau.id}`}
      className={`rounded-t-md ${reponseFormeEnAlerte(point) ? 'bg-danger' : 'bg-club-primary'}`}
      style={{ width: LARGEUR_BARRE, height: hauteurBarre(point.note) }}
    />
  );
}

/** One answer of the list: when, the slot, the note with its reasons, who answered, the alerts. */
export function LignePoint({ point }: { point: PointForme }) {
  // Null when the point carries no alert, and then the badge at the end of the row is left out.
  // Otherwise the entry gives both the badge's text and its colour classes.
  const alerte = point.alerte !== null ? LIBELLE_ALERTE_FORME[point.alerte] : null;
  // An empty list of reasons joins to an empty string, which the row tests to leave out the
  // separator: “6 / 10” alone, or “6 / 10 · ” followed by the reasons.
  const motifs = point.motifs.map((m) => LIBELLE_MOTIF_FORME[m]).join(', ');
  return (
    <View className="flex-row items-start gap-3 border-t border-line py-3">
      <View style={{ width: 64 }}>
        <Text className="text-sm font-bold text-ink">{jourCourt(point.date)}</Text>
        <Text className="text-xs text-muted">{heureDite(point.creneau.heure)}</Text>
      </View>
      <View className="flex-1 gap-1">
        <Text className="text-xs text-muted">{point.creneau.libelle}</Text>
        {point.note === null ? (
          <Text className="text-sm text-muted">Sans réponse</Text>
        ) : (
          <Text className="text-sm text-ink">
            <Text className="font-bold">{String(point.note)}</Text>
            {` / 10${motifs !== '' ? ` · ${motifs}` : ''}`}
          </Text>
        )}
        {point.reponduPar === 'representant' ? (
          <Text className="text-xs text-muted">{LIBELLE_REPONDU_PAR.representant}</Text>
        ) : null}
        <AlerteQuestions reponse={point} />
      </View>
      {alerte !== null ? (
        <Text className={`overflow-hidden rounded-full px-2 py-0.5 text-xs font-bold ${alerte.classe}`}>{alerte.texte}</Text>
      ) : null}
    </View>
  );
}

/**
 * Groups the points once and draws both views from the same groups: the chart in their order, the
 * list in reverse. A period without a questionnaire gets a sentence instead of an empty chart.
 */
function Historique({ historique }: { historique: HistoriqueForme }) {
  // Taken before the early return below, since hooks must run in the same order at each render. It
  // gives the chart's size handler access to the scroll view.
  const defilement = useRef<ScrollView>(null);
  const periode = `Du ${jourEtMois(historique.du)} au ${jourEtMois(historique.au)}`;
  // Both the chart and the list count on days, and slots within a day, running from oldest to
  // newest: the chart scrolls to its end to show the latest, and the list reverses the two levels.
  const jours = pointsParJour(historique.points);

  if (jours.length === 0) {
    return (
      <View className="mx-5 gap-2 rounded-2xl border border-line bg-surface p-5">
        <Text className="text-base font-bold text-ink">Aucun questionnaire sur la période</Text>
        <Text className="text-sm text-muted">{`${periode}, aucun questionnaire n’a été posé à ce joueur.`}</Text>
      </View>
    );
  }

  // Newest day first, and within a day the latest slot first.
  const liste = [...jours].reverse().flatMap((j) => [...j.points].reverse());
  // The vertical scroll view holds a horizontal one for the chart. Slot ids are enough as keys
  // inside one day's column, but the list below mixes days, where the same slot can come back, so
  // its keys add the date.
  return (
    <ScrollView testID="historique-forme" className="flex-1" contentContainerClassName="px-5 pb-10">
      <View className="mb-4 rounded-2xl border border-line bg-surface p-4">
        <Text className="text-xs font-bold uppercase text-muted">{periode}</Text>
        <ScrollView
          ref={defilement}
          horizontal
          showsHorizontalScrollIndicator={false}
          // The latest days in view, each time the content grows.
          onContentSizeChange={() => defilement.current?.scrollToEnd({ animated: false })}
          contentContainerClassName="mt-3 gap-3"
        >
          {jours.map((j) => (
            <View key={j.date} className="items-center">
              <View className="flex-row items-end gap-1" style={{ height: HAUTEUR_BARRES }}>
                {j.points.map((p) => (
                  <Barre key={p.creneau.id} point={p} />
                ))}
              </View>
              <Text className="mt-1 text-xs text-muted">{jourCourt(j.date)}</Text>
            </View>
          ))}
        </ScrollView>
        <Text className="mt-3 text-xs text-muted">Une barre par réponse · ○ questionnaire sans réponse</Text>
      </View>
      <View>
        {liste.map((p) => (
          <LignePoint key={`${p.date}-${p.creneau.id}`} point={p} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Loads the history, turns the result into one of four bodies and keeps the header above them, so
 * the screen can be closed while loading or after a failure.
 */
export function EcranHistoriqueForme({ personId, onFermer }: ProprietesEcranHistoriqueForme) {
  // Keyed by the player: an answer for a player no longer shown is dropped, and loading the same
  // player again keeps the history on screen until the answer comes.
  const [chargement, , recharger] = useChargement<HistoriqueForme>(
    JSON.stringify(['historique-forme', personId]),
    () => apiEducateur.formeHistoriqueJoueur(personId),
    { garder: true },
  );
  // `void` discards the reload's promise, so the retry button gets a callback that returns
  // nothing.
  const reessayer = useCallback(() => void recharger(), [recharger]);

  // The class is checked before the status, because a network failure need not carry one. An
  // `ApiError` with status 404 gives `sans_suivi`; one with 500, or another kind of error, gives
  // `erreur`.
  const etat: EtatHistorique =
    chargement.etat !== 'echec'
      ? chargement.etat
      : chargement.erreur instanceof ApiError && chargement.erreur.status === 404
        ? 'sans_suivi'
        : 'erreur';
  // Undefined until a first answer has come. Since the title depends on the value and not on the
  // state, the player's name can stay up during a reload.
  const historique = chargement.valeur;
  const titre = historique !== undefined ? nomAffiche(historique) : 'Historique de forme';

  let corps;
  // Must come before the general failure branch: a 404 is also an `echec`, and would otherwise
  // show the error panel with its retry button.
  if (etat === 'sans_suivi') {
    corps = (
      <View key="sans-suivi" className="mx-5 gap-2 rounded-2xl border border-line bg-surface p-5">
        <Text className="text-base font-bold text-ink">Pas de suivi pour ce joueur</Text>
        <Text className="text-sm text-muted">Son état de forme n’est pas suivi en ce moment.</Text>
      </View>
    );
  } else if (chargement.etat === 'echec') {
    // The branch tests `chargement.etat` rather than `etat` so that TypeScript knows `erreur` is
    // there. Coming before the value is looked at, a failed reload shows the error even if an
    // earlier history was kept.
    corps = <EchecForme key="erreur" erreur={chargement.erreur} onReessayer={reessayer} />;
  } else if (historique === undefined) {
    // Waiting is decided by the absence of a value, not by the loading state, so a reload with a
    // kept history goes on to the last branch and leaves it on screen.
    corps = <AttenteForme key="attente" libelle="Chargement de l’historique de forme" />;
  } else {
    corps = <Historique key="historique" historique={historique} />;
  }

  return (
    <View className="flex-1 bg-paper">
      <EnTeteEcran titre={titre} onFermer={onFermer} />
      {corps}
    </View>
  );
}
