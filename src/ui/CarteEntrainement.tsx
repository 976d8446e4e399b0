/*
 * Draws one training session as a card, with its date, its notices, a fold-out place and the
 * absence button. The record stays with the parent: the card's own state is whether the place is
 * unfolded, while `useEcriture` tracks the running request and its error. Declaring an absence
 * goes through a confirmation and taking it back does not, but both use the same `absence` writer,
 * which hands its result to `onChange`. The card switches buttons only when the parent passes a
 * record with a new `absenceDeclaree`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { api } from '../core/apiLicencie';
import { presenceAccordee } from '../core/cartesAccueil';
import type { EvenementEntrainement } from '../core/typesLicencie';
import { Bouton } from './Bouton';
import { confirmer } from './confirmer';
import { COULEURS } from './design';
import { BlocLieu } from './BlocLieu';
import { dateLongueCarte, heureCarte, jourLongCarte } from '../core/datesLocales';
import { LigneEchec } from './etatsListe';
import { useEcriture } from './useEcriture';
import { etatAccessible } from './accessibilite';

/**
 * As a type predicate it narrows the value to `string` for the caller. Null, undefined and ''
 * count as missing; a text made only of spaces counts as filled in.
 */
function renseigne(texte: string | null | undefined): texte is string {
  return texte != null && texte !== '';
}

/** "Séance déplacée du mardi 14 mars. Motif : …", each part only when known. */
export function phraseSeanceDeplacee(
  entrainement: Pick<EvenementEntrainement, 'dateOrigine' | 'motifAnnulation'>,
): string {
  // An empty result stands for an unknown day and drops the whole " du …" part, so the sentence
  // still closes properly.
  const origine = jourLongCarte(entrainement.dateOrigine);
  // The leading space belongs to the reason, so a sentence without one has no trailing space. No
  // full stop is added after the reason.
  const motif = renseigne(entrainement.motifAnnulation) ? ` Motif : ${entrainement.motifAnnulation}` : '';
  // With the day and a reason "pluie": "Séance déplacée du mardi 14 mars. Motif : pluie". With
  // neither: "Séance déplacée."
  return `Séance déplacée${origine !== '' ? ` du ${origine}` : ''}.${motif}`;
}

/** "Séance annulée. Motif : …". */
export function phraseSeanceAnnulee(entrainement: Pick<EvenementEntrainement, 'motifAnnulation'>): string {
  const motif = renseigne(entrainement.motifAnnulation) ? ` Motif : ${entrainement.motifAnnulation}` : '';
  return `Séance annulée.${motif}`;
}

export type ProprietesCarteEntrainement = {
  entrainement: EvenementEntrainement;
  /** Receives the record the server sends back after an absence request. */
  onChange: (entrainement: EvenementEntrainement) => void;
};

/** One training of the agenda, with its place and the absence from it. */
export function CarteEntrainement({ entrainement, onChange }: ProprietesCarteEntrainement) {
  // Starts folded, and a new record from the parent leaves it as it is while the card stays
  // mounted.
  const [ouvert, setOuvert] = useState(false);
  // One request at a time on this card; a failure keeps its record and offers the same button again.
  const absence = useEcriture(
    (declarer: boolean) =>
      declarer
        ? api.declarerAbsence(entrainement.id, entrainement.person.id)
        : api.annulerAbsence(entrainement.id, entrainement.person.id),
    { apres: onChange },
  );
  // Disables whichever absence button is on screen while a request runs, so a second press cannot
  // start another.
  const occupe = absence.occupe;

  const { annule, reporte, person, lieu } = entrainement;
  // Cancelled is tested before moved, so a session that is both reads as cancelled; the moved
  // notice below carries the same `!annule` guard and must stay in step.
  const badge = annule ? 'Entraînement annulé' : reporte ? 'Entraînement déplacé' : 'Entraînement';
  const classeBadge = annule || reporte ? 'bg-warn-bg text-warn' : 'bg-surface-2 text-muted';
  // Glued straight onto other class names, hence the space at its start: without it "text-muted"
  // and "line-through" would merge into one unknown class.
  const barre = annule ? ' line-through' : '';
  // Empty times are removed before joining, so a session with only a start shows "18:00" rather
  // than "18:00 – ", and one with neither shows an empty line.
  const horaires = [heureCarte(entrainement.startAt), heureCarte(entrainement.endAt)]
    .filter((p) => p !== '')
    .join(' – ');

  function confirmerAbsence() {
    const absent = presenceAccordee('absent', person.sex);
    void confirmer({
      titre: 'Prévenir d’une absence',
      message: `${person.firstName} sera ${absent} à l’entraînement du ${dateLongueCarte(entrainement.startAt)} ?`,
      confirmer: 'Confirmer l’absence',
      destructif: true,
    }).then((oui) => {
      // Only a yes sends anything. `true` declares the absence; the other button passes `false` to
      // withdraw it.
      if (oui) void absence.lancer(true);
    });
  }

  // A moved session can also show the closed-pitch notice, one under the other. A cancelled one
  // shows neither, and loses the absence block along with any request error displayed in it.
  return (
    <View className="mb-3 rounded-2xl border border-line bg-surface p-4">
      <View className="flex-row items-center justify-between gap-2">
        <Text className={`overflow-hidden rounded-full px-2 py-0.5 text-xs font-bold ${classeBadge}`}>{badge}</Text>
        <Text className="flex-shrink text-right text-xs font-bold text-muted" numberOfLines={1}>
          {`${person.firstName} · ${entrainement.teamName}`}
        </Text>
      </View>

      <Text className={`mt-3 text-center font-bold ${annule ? 'text-muted' : 'text-ink'}${barre}`}>
        {dateLongueCarte(entrainement.startAt)}
      </Text>
      <Text className={`text-center text-sm text-muted${barre}`}>{horaires}</Text>

      {reporte && !annule ? (
        <Text className="mt-2 text-center text-sm font-bold text-warn">{phraseSeanceDeplacee(entrainement)}</Text>
      ) : null}

      {!annule && entrainement.motifFermetureTerrain != null ? (
        <View className="mt-2">
          <Text className="text-center text-sm font-bold text-warn">
            {`Terrain fermé : ${entrainement.motifFermetureTerrain}.`}
          </Text>
          <Text className="text-center text-xs text-muted">
            La séance n&apos;est pas annulée — le club vous préviendra si elle est déplacée.
          </Text>
        </View>
      ) : null}

      {annule ? (
        <Text className="mt-2 text-center text-sm font-bold text-warn">{phraseSeanceAnnulee(entrainement)}</Text>
      ) : null}

      <Bouton
        variante="lien"
        {...etatAccessible({ expanded: ouvert })}
        onPress={() => setOuvert((o) => !o)}
        className="mt-2 flex-row items-center"
      >
        <Ionicons name="location-outline" size={14} color={COULEURS.muted} />
        <Text className="mx-1 flex-shrink text-sm text-muted underline">{lieu.nom}</Text>
        <Ionicons name={ouvert ? 'chevron-down' : 'chevron-forward'} size={12} color={COULEURS.muted} />
      </Bouton>

      {ouvert ? (
        <View className="mt-2 rounded-xl bg-surface-2 p-3">
          <BlocLieu lieu={lieu} cadre={false} />
        </View>
      ) : null}

      {!annule ? (
        <View className="mt-3 items-center">
          {entrainement.absenceDeclaree ? (
            <>
              <Text className="text-sm font-bold text-warn">Absence signalée à l’éducateur.</Text>
              <Bouton
                variante="secondaire"
                texte={`${person.firstName} sera finalement ${presenceAccordee('present', person.sex)}`}
                desactive={occupe}
                onPress={() => void absence.lancer(false)}
                className="mt-2"
              />
            </>
          ) : (
            <Bouton variante="danger" texte="Prévenir d'une absence" desactive={occupe} onPress={confirmerAbsence} />
          )}
          {absence.erreur !== null ? <LigneEchec texte={absence.erreur} /> : null}
        </View>
      ) : null}
    </View>
  );
}
