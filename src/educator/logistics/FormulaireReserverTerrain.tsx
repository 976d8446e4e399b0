// The pitch booking form: the team, the day and length, the free slots or a place elsewhere, the
// theme, then the creation button.
import { Text, View } from 'react-native';

import { AUCUNE_EQUIPE_RESERVABLE, jourEnClair } from '../../core/domaineEducateur';
import { Bouton } from '../../ui/Bouton';
import { ChampTexte } from '../../ui/ChampTexte';
import { Choix } from '../../ui/Choix';
import { Encart, Titre } from '../../ui/Encart';
import { EtatErreur } from '../../ui/EtatErreur';
import { ChargementListe } from '../../ui/etatsListe';
import { Puce } from '../../ui/Puce';
import { BoutonHabitude, CarteTerrain } from './piecesReserverTerrain';
import { DUREES_SEANCE, memeChoix, type ReservationEnCours } from './useReservationTerrain';

/**
 * The state and its setters arrive as one object from the reservation hook; the pieces below only
 * read it and call back into it.
 */
type Proprietes = { reservation: ReservationEnCours };

/**
 * A null list means the teams are not known, an empty one that the coach can book for none. The
 * two must stay apart: only the empty list shows the explanation, and the form below hides itself
 * on the same test.
 */
function PourQuelleEquipe({ reservation }: Proprietes) {
  // One team is shown as plain text, as there is nothing to choose; chips appear from two teams
  // on. Before a choice equipe has no id, so no chip is active.
  const { etatEquipes, equipes, equipe } = reservation;
  return (
    <>
      <Titre>Pour quelle équipe, quand</Titre>
      {etatEquipes.etat === 'chargement' ? <ChargementListe testID="chargement-equipes" /> : null}
      {etatEquipes.etat === 'echec' ? (
        <EtatErreur erreur={etatEquipes.erreur} onReessayer={() => void reservation.rechargerEquipes()} />
      ) : null}
      {equipes !== null && equipes.length === 0 ? (
        <Text className="text-sm text-muted">{AUCUNE_EQUIPE_RESERVABLE}</Text>
      ) : null}
      {equipes !== null && equipes.length > 1 ? (
        <View className="flex-row flex-wrap gap-2">
          {equipes.map((e) => (
            <Puce key={e.id} texte={e.name} actif={equipe?.id === e.id} onPress={() => reservation.choisirEquipe(e.id)} />
          ))}
        </View>
      ) : null}
      {equipes !== null && equipes.length === 1 ? (
        <Text className="text-base font-bold text-ink">{equipes[0]?.name}</Text>
      ) : null}
    </>
  );
}

/** The free starts of the day's pitches, the usual one first, and "Ailleurs" with its place and time. */
function Ou({ reservation }: Proprietes) {
  // Loading and error show only for a valid day, since an invalid one is not asked for. An empty
  // list of proposals speaks only once an availability exists, which keeps "no pitch free" from
  // showing during a load. The usual pitch keeps its card even when its usual start is taken; the
  // shortcut also needs choixHabituel. Folding depends on the usual pitch: without one, the other
  // pitches are listed directly, as nothing would stand above the link.
  const { jour, jourValide, etatDisponibilite, disponibilite, propositions, habituel, choixHabituel, autres, choix } =
    reservation;
  // The shortcut and the cards all write the same choice through setChoix, so a new pick replaces
  // the previous one wherever it was made. memeChoix decides whether the shortcut shows as chosen,
  // so picking the same start in the card marks it too.
  const { saisie, setChoix } = reservation;
  return (
    <>
      <Titre>{`Où — les créneaux libres ${jourValide ? `du ${jourEnClair(jour)}` : ''}`}</Titre>
      {jourValide && etatDisponibilite.etat === 'chargement' ? (
        <View testID="chargement-terrains" className="gap-3">
          <View className="h-16 rounded-2xl bg-surface-2" />
          <View className="h-16 rounded-2xl bg-surface-2" />
        </View>
      ) : null}
      {jourValide && etatDisponibilite.etat === 'echec' ? (
        <EtatErreur erreur={etatDisponibilite.erreur} onReessayer={() => void reservation.rechargerDisponibilite()} />
      ) : null}
      {disponibilite !== null && propositions.length === 0 ? (
        <Text className="text-sm text-muted">
          {`Aucun terrain du club n’a ${String(reservation.duree)} minutes de libre ce jour-là. Essayez une autre durée, un autre jour — ou « Ailleurs ».`}
        </Text>
      ) : null}
      {habituel !== null && choixHabituel !== null ? (
        <BoutonHabitude
          nomTerrain={habituel.pitchName}
          debut={choixHabituel.startTime}
          choisie={memeChoix(choix, choixHabituel)}
          onPress={() => setChoix(choixHabituel)}
        />
      ) : null}
      {habituel !== null ? <CarteTerrain terrain={habituel} habituel choix={choix} onChoisir={setChoix} /> : null}
      {habituel !== null && autres.length > 0 && !reservation.autresVisibles ? (
        <Bouton
          variante="lien"
          texte={`Autres terrains (${String(autres.length)})`}
          onPress={reservation.montrerAutres}
          className="self-start"
        />
      ) : (
        autres.map((t) => <CarteTerrain key={t.pitchId} terrain={t} choix={choix} onChoisir={setChoix} />)
      )}
      <Choix actif={saisie.ailleurs} onPress={reservation.choisirAilleurs}>
        <Text className="text-base font-bold text-ink">Ailleurs</Text>
        <Text className="mt-1 text-sm text-muted">Hors des terrains du club — gymnase, stade voisin, plage.</Text>
      </Choix>
      {saisie.ailleurs ? (
        <>
          <View className="flex-row gap-2">
            <ChampTexte
              libelle="Lieu"
              valeur={reservation.place}
              onChange={reservation.setPlace}
              maxLength={120}
              placeholder="Lieu"
              autoFocus
              className="flex-1"
            />
            <ChampTexte
              libelle="Heure de début"
              valeur={reservation.heureAilleurs}
              onChange={reservation.setHeureAilleurs}
              maxLength={5}
              placeholder="HH:MM"
              keyboardType="numbers-and-punctuation"
              autoCapitalize="none"
              autoCorrect={false}
              className="w-24"
            />
          </View>
          {saisie.problemeHeure !== null ? (
            <Text className="text-sm font-bold text-danger">{saisie.problemeHeure}</Text>
          ) : null}
        </>
      ) : null}
    </>
  );
}

/**
 * Takes the coach from the team down to the creation button, each part reading the same
 * reservation. Only a known, empty list of teams removes the rest; while the teams load or after
 * they failed, the day, length and slots remain usable, and a choice made then is kept for when
 * the teams arrive. Once the training is created, the screen replaces this form with its summary.
 */
export function FormulaireReserverTerrain({ reservation }: Proprietes) {
  // saisie carries both the next hint and whether sending is allowed. The hint also waits for the
  // teams: after a failed load it would otherwise ask for a choice that the coach cannot make,
  // right under the error. A refused creation shows its sentence just above the button and leaves
  // the fields as they were. While the request runs, the button changes its label, and the tests
  // look it up under both texts.
  const { equipes, saisie, envoi } = reservation;
  return (
    <>
      <PourQuelleEquipe reservation={reservation} />
      {/* Without a team to book for, the rest of the form has no use. */}
      {equipes !== null && equipes.length === 0 ? null : (
        <>
          <ChampTexte
            libelle="Jour (AAAA-MM-JJ)"
            libelleVisible
            valeur={reservation.jour}
            onChange={reservation.changerJour}
            erreur={reservation.problemeDate}
            maxLength={10}
            keyboardType="numbers-and-punctuation"
            autoCapitalize="none"
            autoCorrect={false}
          />

          <View>
            <Text className="mb-1 text-sm font-bold text-ink">Durée</Text>
            <View className="flex-row flex-wrap gap-2">
              {DUREES_SEANCE.map((d) => (
                <Puce
                  key={d}
                  texte={`${String(d)}′`}
                  actif={d === reservation.duree}
                  onPress={() => reservation.changerDuree(d)}
                />
              ))}
            </View>
          </View>

          <Ou reservation={reservation} />

          <ChampTexte
            libelle="Thème (facultatif)"
            libelleVisible
            valeur={reservation.theme}
            onChange={reservation.setTheme}
            maxLength={120}
            placeholder="Ex. Relance courte, jeu à deux"
          />

          {envoi.erreur !== null ? <Encart ton="danger">{envoi.erreur}</Encart> : null}
          {saisie.consigne !== null && equipes !== null ? (
            <Text className="text-sm text-muted">{saisie.consigne}</Text>
          ) : null}
          <Bouton
            texte={envoi.occupe ? 'Enregistrement…' : 'Poser la séance'}
            desactive={!saisie.peutEnvoyer}
            occupe={envoi.occupe}
            onPress={reservation.poser}
            className="mt-2"
          />
        </>
      )}
    </>
  );
}
