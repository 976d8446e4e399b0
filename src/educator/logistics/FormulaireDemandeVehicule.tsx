// The vehicle request form: the trip, the window, the vehicle, then the booking button.
import { ActivityIndicator, Text } from 'react-native';

import { mesReservations, reservationsDuMatch } from '../../core/domaineEducateur';
import type { Reservation } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { ChampTexte } from '../../ui/ChampTexte';
import { Choix } from '../../ui/Choix';
import { COULEURS } from '../../ui/design';
import { Encart, Titre } from '../../ui/Encart';
import { EtatErreur } from '../../ui/EtatErreur';
import { ChargementListe } from '../../ui/etatsListe';
import { AutresReservations, CarteDeplacement, ChampHorodatage, ListeVehicules } from './piecesDemandeVehicule';
import type { DemandeEnCours } from './useDemandeVehicule';

/**
 * Each piece receives the whole state object of the hook and keeps no state of its own, so a
 * change made in one piece shows in the others through the next render.
 */
type Proprietes = { demande: DemandeEnCours };

/**
 * The missing handler is what marks the card as chosen: with onPress it is an option in the list,
 * without it the selected trip. Passing a handler from the chosen view would make it look
 * unselected.
 */
function AutreDeplacement({ onPress }: { onPress?: () => void }) {
  return (
    <Choix actif={onPress === undefined} onPress={onPress}>
      <Text className="text-base font-bold text-ink">Un autre déplacement</Text>
      <Text className="mt-1 text-sm text-muted">Tournoi, stage, sortie — hors calendrier des matchs.</Text>
    </Choix>
  );
}

/** No trip chosen yet: the bookable matches, another trip, and the coach's other bookings. */
function ChoixDuDeplacement({ demande }: Proprietes) {
  // choisir takes a match id or the word "autre". The sentence about having no match also waits
  // for matchs, so an empty list before the matches are known does not claim that there are none.
  // The last list keeps the coach's bookings that have no match, or whose match is not offered
  // above: a booking for an offered match appears in that match's card and would otherwise be
  // shown twice.
  const { reservables, reservations, matchs, annulation, choisir } = demande;
  // Shared by the match cards and the list of other bookings, so a cancellation follows the same
  // path from both.
  const onAnnuler = (r: Reservation) => annulation.annuler(r);
  return (
    <>
      {reservables.map((m) => (
        <CarteDeplacement
          key={m.id}
          match={m}
          reservations={reservationsDuMatch(reservations, m.id)}
          actif={false}
          onPress={() => choisir(m.id)}
          annulation={annulation.id}
          onAnnuler={onAnnuler}
        />
      ))}
      {matchs && reservables.length === 0 ? (
        <Text className="text-sm text-muted">
          Aucun match à l’extérieur à venir pour vos équipes. Pour un tournoi ou une sortie, choisissez « Un autre
          déplacement ».
        </Text>
      ) : null}
      <AutreDeplacement onPress={() => choisir('autre')} />
      <AutresReservations
        reservations={mesReservations(reservations).filter(
          (r) => r.matchId === null || !reservables.some((m) => m.id === r.matchId),
        )}
        annulation={annulation.id}
        onAnnuler={onAnnuler}
      />
    </>
  );
}

/** A trip chosen: it alone, the way back to the choice, its purpose for another trip, the window. */
function DeplacementChoisi({ demande }: Proprietes) {
  // Choosing the empty string is how the coach goes back, since the form shows the list of trips
  // for that value. The purpose field tests for "autre" itself, not for a missing match, so it
  // appears only when that option was really picked.
  const { matchChoisi, reservations, annulation, choix, choisir, fenetre } = demande;
  // The style depends on the wording: a sentence starting with "Indiquez" is shown as a muted
  // hint, any other as a bold error. Rewording such a sentence where it is produced also changes
  // how it looks here.
  const probleme = fenetre.probleme;
  return (
    <>
      {matchChoisi ? (
        <CarteDeplacement
          match={matchChoisi}
          reservations={reservationsDuMatch(reservations, matchChoisi.id)}
          actif
          annulation={annulation.id}
          onAnnuler={(r) => annulation.annuler(r)}
        />
      ) : (
        <AutreDeplacement />
      )}
      <Bouton variante="lien" texte="Changer de déplacement" onPress={() => choisir('')} className="self-start" />
      {choix === 'autre' ? (
        <ChampTexte
          libelle="Motif du déplacement"
          valeur={demande.motif}
          onChange={demande.setMotif}
          maxLength={150}
          placeholder="Motif — ex. Tournoi U11 à Morvalet"
          autoFocus
        />
      ) : null}

      <Titre>Quand</Titre>
      <ChampHorodatage libelle="Départ du club" valeur={demande.depart} onChange={demande.setDepart} />
      <ChampHorodatage libelle="Retour" valeur={demande.retour} onChange={demande.setRetour} />
      {probleme !== null ? (
        // A value still missing is a hint; a wrong one is an error.
        <Text className={`text-sm ${probleme.startsWith('Indiquez') ? 'text-muted' : 'font-bold text-danger'}`}>
          {probleme}
        </Text>
      ) : null}
      {matchChoisi ? (
        <Text className="text-xs text-muted">
          Proposé : deux heures avant le coup d’envoi, trois heures après. À ajuster si besoin.
        </Text>
      ) : null}
    </>
  );
}

/** The fleet over a valid window. */
function QuelVehicule({ demande }: Proprietes) {
  // The spinner shows only while there is no availability yet, so a reload over an existing answer
  // keeps the vehicles on screen instead of making them blink. The error and the list are tested
  // separately and can appear together.
  const { flotte } = demande;
  return (
    <>
      <Titre>Quel véhicule</Titre>
      {flotte.enCours && flotte.disponibilite === null ? (
        <ActivityIndicator color={COULEURS.forest} testID="chargement-vehicules" className="py-4" />
      ) : null}
      {flotte.erreur !== null ? <EtatErreur erreur={flotte.erreur.cause} onReessayer={flotte.reessayer} /> : null}
      {flotte.disponibilite ? (
        <ListeVehicules
          disponibilite={flotte.disponibilite}
          vehicule={flotte.vehicule}
          onChoisir={flotte.choisirVehicule}
        />
      ) : null}
    </>
  );
}

/**
 * The choice of trip decides which half is shown: an empty one gives the list, anything else the
 * chosen trip with its window. The fleet follows once the window is valid, and the button appears
 * with the trip but stays disabled until the state says the request can be sent.
 */
export function FormulaireDemandeVehicule({ demande }: Proprietes) {
  // The loading and error blocks stand beside the choice, not in place of it, so another trip can
  // still be picked while the matches load or after they failed.
  const { avis, annulation, etatMatchs, choix, envoi } = demande;
  return (
    <>
      {avis !== null ? <Encart ton="ok">{avis}</Encart> : null}
      {annulation.erreur !== null ? <Encart ton="danger">{annulation.erreur}</Encart> : null}

      <Titre>Pour quel déplacement</Titre>
      {etatMatchs.etat === 'chargement' ? <ChargementListe testID="chargement-deplacements" /> : null}
      {etatMatchs.etat === 'echec' ? (
        <EtatErreur erreur={etatMatchs.erreur} onReessayer={() => void demande.rechargerMatchs()} />
      ) : null}
      {choix === '' ? <ChoixDuDeplacement demande={demande} /> : <DeplacementChoisi demande={demande} />}

      {demande.fenetre.valide ? <QuelVehicule demande={demande} /> : null}

      {envoi.erreur !== null ? <Encart ton="danger">{envoi.erreur}</Encart> : null}

      {choix !== '' ? (
        <Bouton
          texte={envoi.occupe ? 'Réservation…' : 'Réserver ce véhicule'}
          desactive={!demande.envoyable}
          occupe={envoi.occupe}
          onPress={demande.reserver}
          className="mt-2"
        />
      ) : null}
    </>
  );
}
