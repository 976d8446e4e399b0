// The two blocks of the educator's absences screen once a team's absences have come: the report
// card and the list of current and coming absences.
import { Text, View } from 'react-native';

import { nomAffiche } from '../../core/domaineEducateur';
import type { AbsencesEquipe } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { ChampTexte } from '../../ui/ChampTexte';
import { Puce } from '../../ui/Puce';
import { absenceEnClair, MOTIF_ABSENCE_MAX, MOTIFS_ABSENCE, problemeDeSignalement, problemesDesDates } from './reglesAbsences';
import type { AbsencesEnCours } from './useAbsencesEducateur';
import { proprietesTitre } from '../../ui/accessibilite';

/**
 * Both blocks get the same pair: `ecran` holds what changes (typed form, sending, withdrawal,
 * errors), while `absences` is the team's data already loaded. Neither block keeps state of its
 * own, so everything shown follows from these two.
 */
type Proprietes = { ecran: AbsencesEnCours; absences: AbsencesEquipe };

function Intitule({ texte }: { texte: string }) {
  return (
    <Text {...proprietesTitre(2)} className="mb-2 text-xs font-bold uppercase text-muted">
      {texte}
    </Text>
  );
}

function Etiquette({ texte }: { texte: string }) {
  return <Text className="mb-1 mt-3 text-sm font-bold text-ink">{texte}</Text>;
}

/**
 * Null draws nothing, so callers can pass an error field straight in without testing it first. The
 * alert role lets screen readers announce the sentence when it appears.
 */
function LigneErreur({ texte }: { texte: string | null }) {
  return texte !== null ? (
    <Text accessibilityRole="alert" className="mt-3 text-sm font-bold text-danger">
      {texte}
    </Text>
  ) : null;
}

/** "Signaler une absence": the player, the days, the reason and the button. */
export function CarteSignalement({ ecran, absences }: Proprietes) {
  // `setSaisie` is given updater functions below, so each change builds on the latest form and
  // leaves the other fields as they are.
  const { saisie, setSaisie, envoi } = ecran;
  // Worked out again on each render rather than stored, so it cannot lag behind the typed values.
  // It gives only the first problem, and any non-null value disables the send button.
  const probleme = problemeDeSignalement(saisie);
  // A bad day is said on its own field, as soon as it is typed.
  const dates = problemesDesDates(saisie);
  // `problemeDeSignalement` returns the very sentence found in `dates`, so comparing texts tells
  // whether the first problem is a day. With du "2026-10-14" and au "2026-10-13", both hold the
  // sentence about the end date, and the small line under the button is left out because the field
  // already says it. The null test matters: on a valid form null would equal null and count as a
  // date problem.
  const problemeDeDate = probleme !== null && (probleme === dates.du || probleme === dates.au);
  // Moving du to "2026-10-20" while au is "2026-10-14" moves au to "2026-10-20" too; clearing du
  // leaves au alone, since no text sorts before "". Under each day the local problem comes first,
  // and the server's refusal shows only when there is none. The reason pills and the free text
  // share `saisie.motif`: typing "Malade" lights that pill, and pressing a lit pill sets the
  // reason back to null. While no player is chosen, the button is disabled without an explaining
  // line.
  return (
    <View className="mb-4 rounded-2xl border border-line bg-surface p-4">
      <Intitule texte="Signaler une absence" />
      {absences.joueurs.length === 0 ? (
        <>
          <Text className="text-sm text-muted">
            L’effectif de cette équipe est vide : le bureau du club le complète depuis le back-office.
          </Text>
          {/* A failed withdrawal is still said when there is no form to show it in. */}
          <LigneErreur texte={ecran.erreurEnvoi} />
        </>
      ) : (
        <>
          <Etiquette texte="Joueur" />
          <View className="flex-row flex-wrap gap-2">
            {absences.joueurs.map((j) => (
              <Puce
                key={j.personId}
                actif={j.personId === saisie.personId}
                texte={nomAffiche(j)}
                onPress={() => setSaisie((s) => ({ ...s, personId: j.personId }))}
              />
            ))}
          </View>

          <View className="mt-3 flex-row gap-3">
            <ChampTexte
              libelle="Du (AAAA-MM-JJ)"
              libelleVisible
              valeur={saisie.du}
              // A first day past the last one takes the last one along.
              onChange={(du) => setSaisie((s) => ({ ...s, du, au: s.au < du ? du : s.au }))}
              erreur={dates.du ?? ecran.datesRefusees.du}
              maxLength={10}
              keyboardType="numbers-and-punctuation"
              autoCapitalize="none"
              className="flex-1"
            />
            <ChampTexte
              libelle="Au"
              libelleVisible
              valeur={saisie.au}
              onChange={(au) => setSaisie((s) => ({ ...s, au }))}
              erreur={dates.au ?? ecran.datesRefusees.au}
              maxLength={10}
              keyboardType="numbers-and-punctuation"
              autoCapitalize="none"
              className="flex-1"
            />
          </View>

          <Etiquette texte="Motif (facultatif, sans détail médical)" />
          <View className="flex-row flex-wrap gap-2">
            {MOTIFS_ABSENCE.map((motif) => (
              <Puce
                key={motif}
                actif={saisie.motif === motif}
                texte={motif}
                onPress={() => setSaisie((s) => ({ ...s, motif: s.motif === motif ? null : motif }))}
              />
            ))}
          </View>
          <ChampTexte
            libelle="Motif"
            placeholder="Ou un autre motif"
            valeur={saisie.motif ?? ''}
            onChange={(motif) => setSaisie((s) => ({ ...s, motif }))}
            maxLength={MOTIF_ABSENCE_MAX}
            className="mt-2"
          />

          <LigneErreur texte={ecran.erreurEnvoi} />
          <Bouton
            texte={envoi.occupe ? 'Envoi…' : 'Signaler l’absence'}
            desactive={probleme !== null}
            occupe={envoi.occupe}
            onPress={ecran.signaler}
            className="mt-3"
          />
          {probleme !== null && saisie.personId !== '' && !problemeDeDate ? (
            <Text className="mt-2 text-xs text-muted">{probleme}</Text>
          ) : null}
        </>
      )}
    </View>
  );
}

/** "En cours et à venir": each absence, with "Retirer" where the server allows it. */
export function ListeAbsences({ ecran, absences }: Proprietes) {
  // `ecran.retrait.occupe` is shared by the whole list, so one running withdrawal disables
  // "Retirer" on each row, not just its own. A press hands the full absence to `demander`, and the
  // row leaves only when `absences` changes. `absenceEnClair` is called without a date, so words
  // such as "aujourd’hui" are relative to the moment of the render.
  return (
    <>
      <Intitule texte="En cours et à venir" />
      {absences.indisponibilites.length === 0 ? (
        <Text className="text-sm text-muted">
          Aucune absence prévenue. Un parent vous prévient ? Signalez-la ci-dessus : elle s’affichera à la convocation
          et à l’appel.
        </Text>
      ) : (
        absences.indisponibilites.map((absence) => (
          <View key={absence.id} className="mb-2 flex-row items-center gap-3 rounded-2xl border border-line bg-surface p-3">
            <View className="flex-1">
              <Text className="font-bold text-ink">{nomAffiche(absence)}</Text>
              <Text className="text-sm text-muted">{absenceEnClair(absence)}</Text>
            </View>
            {absence.retirable ? (
              <Bouton
                variante="lienDanger"
                texte="Retirer"
                desactive={ecran.retrait.occupe}
                onPress={() => ecran.retrait.demander(absence)}
                className="px-2"
              />
            ) : null}
          </View>
        ))
      )}
    </>
  );
}
