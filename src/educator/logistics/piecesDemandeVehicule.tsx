// The pieces the vehicle request screen is drawn with: a trip's card, a booking's cancel link, the
// date-time field, the coach's other bookings, the fleet over the window and the booking just made.
import { Text, View } from 'react-native';

import {
  TEXTE_RESERVATION_FERME,
  creneauPris,
  momentEnClair,
  motifDeDeplacement,
  resumeReservation,
} from '../../core/domaineEducateur';
import type { DisponibiliteVehicules, MatchEducateur, Reservation } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { ChampTexte } from '../../ui/ChampTexte';
import { Choix } from '../../ui/Choix';
import { Encart, Titre } from '../../ui/Encart';

/**
 * The parent owns the cancellation: the button only reports the press and reads back, through
 * `annulation`, which booking is being cancelled.
 */
export type ProprietesBoutonAnnuler = {
  reservation: Reservation;
  /** The id of the booking whose cancellation runs, if any. */
  annulation: string | null;
  onAnnuler: (reservation: Reservation) => void;
};

/** The red "Annuler" link of one booking. */
export function BoutonAnnuler({ reservation, annulation, onAnnuler }: ProprietesBoutonAnnuler) {
  // One id serves all the links on the screen, so only the matching booking changes its text and
  // turns busy. Null matches no booking id.
  const enCours = annulation === reservation.id;
  // Several "Annuler" links can stand on one screen, so the spoken label adds the vehicle's name.
  // While the cancellation runs the label is dropped, so that it does not hide the "Annulation…"
  // text.
  return (
    <Bouton
      variante="lienDanger"
      texte={enCours ? 'Annulation…' : 'Annuler'}
      occupe={enCours}
      accessibilityLabel={enCours ? undefined : `Annuler la réservation de ${reservation.vehicleName}`}
      onPress={() => onAnnuler(reservation)}
      className="self-start"
    />
  );
}

export type ProprietesCarteDeplacement = {
  /**
   * Gives the title, the kick-off time, the place and the test id; the bookings come separately,
   * already narrowed to this match by the caller.
   */
  match: MatchEducateur;
  /** The bookings of that match, anyone's. */
  reservations: readonly Reservation[];
  actif: boolean;
  /**
   * Left out, it reaches `Choix` as undefined, the same way the vehicle list passes a vehicle that
   * is not free.
   */
  onPress?: () => void;
  annulation: string | null;
  onAnnuler: (reservation: Reservation) => void;
};

/** One away match, with the vehicles already booked for it. */
export function CarteDeplacement({ match, reservations, actif, onPress, annulation, onAnnuler }: ProprietesCarteDeplacement) {
  // The separator is part of this text, so a match without a venue ends cleanly after the kick-off
  // time. A venue "Stade Nord" gives " · Stade Nord".
  const lieu = match.venue !== null && match.venue !== undefined ? ` · ${match.venue}` : '';
  // The footer is null, not an empty array, when nothing is booked, so `Choix` can tell that there
  // is no footer. Bookings made by others are listed too, but the cancel link depends on each
  // booking's own `canCancel`.
  return (
    <Choix
      actif={actif}
      onPress={onPress}
      testID={`deplacement-${match.id}`}
      pied={
        reservations.length > 0
          ? reservations.map((r) => (
              <View key={r.id} className="flex-row flex-wrap items-center gap-2">
                <Text className="overflow-hidden rounded-full bg-warn-bg px-2 py-0.5 text-xs font-bold text-warn">
                  {resumeReservation(r)}
                </Text>
                {r.canCancel ? <BoutonAnnuler reservation={r} annulation={annulation} onAnnuler={onAnnuler} /> : null}
              </View>
            ))
          : null
      }
    >
      <Text className="text-base font-bold text-ink">{motifDeDeplacement(match)}</Text>
      <Text className="mt-1 text-sm text-muted">{`Coup d’envoi ${momentEnClair(match.kickoffAt)}${lieu}`}</Text>
    </Choix>
  );
}

export type ProprietesChampHorodatage = {
  libelle: string;
  /** "YYYY-MM-DDTHH:MM", possibly empty or incomplete. */
  valeur: string;
  /**
   * Gets the whole date-time after a change to either half. The "T" is put in each time, so
   * emptying both halves gives "T" and not ""; the receiver must accept such incomplete texts.
   */
  onChange: (valeur: string) => void;
};

/**
 * Splits at the first "T" without checking either half: "2026-10-14T18:30" gives "2026-10-14" and
 * "18:30", while "2026-10" gives "2026-10" and an empty time. Half-typed values must pass through
 * unchanged, or the fields would lose what the coach is typing.
 */
function parties(valeur: string): [string, string] {
  const t = valeur.indexOf('T');
  return t < 0 ? [valeur, ''] : [valeur.slice(0, t), valeur.slice(t + 1)];
}

/** A date field and a time field bound to one local date-time. */
export function ChampHorodatage({ libelle, valeur, onChange }: ProprietesChampHorodatage) {
  // The two halves are derived on each render and never stored, so the parent's single text stays
  // the only source. Clearing the date of "2026-10-14T18:30" sends "T18:30", which splits back
  // into "" and "18:30": the time survives.
  const [jour, heure] = parties(valeur);
  return (
    <View>
      <Text className="mb-1 text-sm font-bold text-ink">{libelle}</Text>
      <View className="flex-row gap-2">
        <ChampTexte
          libelle={`${libelle}, date`}
          valeur={jour}
          onChange={(texte) => onChange(`${texte}T${heure}`)}
          placeholder="AAAA-MM-JJ"
          keyboardType="numbers-and-punctuation"
          autoCapitalize="none"
          autoCorrect={false}
          className="flex-1"
        />
        <ChampTexte
          libelle={`${libelle}, heure`}
          valeur={heure}
          onChange={(texte) => onChange(`${jour}T${texte}`)}
          placeholder="HH:MM"
          keyboardType="numbers-and-punctuation"
          autoCapitalize="none"
          autoCorrect={false}
          className="w-24"
        />
      </View>
    </View>
  );
}

/**
 * The cancellation props shared by the list of other bookings and the view of a new one; both work
 * with the same single running id.
 */
type ProprietesListeAnnulable = {
  annulation: string | null;
  onAnnuler: (reservation: Reservation) => void;
};

/** The coach's own bookings that no bookable trip shows. */
export function AutresReservations({
  reservations,
  annulation,
  onAnnuler,
}: ProprietesListeAnnulable & { reservations: readonly Reservation[] }) {
  // Returning early drops the title as well, so no heading stands above an empty list. Choosing
  // which bookings belong here is left to the caller.
  if (reservations.length === 0) return null;
  return (
    <>
      <Titre>Vos autres réservations à venir</Titre>
      {reservations.map((r) => (
        <View key={r.id} className="rounded-2xl border border-line bg-surface p-4">
          <Text className="text-base font-bold text-ink">{r.vehicleName}</Text>
          <Text className="mt-1 text-sm text-ink">{r.purpose}</Text>
          <Text className="mt-1 text-sm text-muted">{`Départ ${momentEnClair(r.departAt)}`}</Text>
          {r.canCancel ? <BoutonAnnuler reservation={r} annulation={annulation} onAnnuler={onAnnuler} /> : null}
        </View>
      ))}
    </>
  );
}

/** The fleet over the window: the free vehicles can be chosen, the others are shown dimmed. */
export function ListeVehicules({
  disponibilite,
  vehicule,
  onChoisir,
}: {
  /**
   * `fleetFull` is read as given and not worked out from the vehicles' `free` flags, so the notice
   * and the cards depend on separate fields.
   */
  disponibilite: DisponibiliteVehicules;
  /**
   * The chosen vehicle's id; a value that matches no vehicle leaves all the cards unselected.
   */
  vehicule: string;
  /**
   * Called only for vehicles whose `free` is true, because the other cards get no press handler.
   */
  onChoisir: (vehicleId: string) => void;
}) {
  // Being out of service hides the bookings: such a vehicle shows "Hors service" alone, even if it
  // has some. Otherwise each booking adds its own line, whatever `free` says. Those lines are
  // keyed by position, which suits plain text that holds no state. An empty fleet gets its own
  // sentence, apart from the notice of a full one.
  return (
    <>
      {disponibilite.fleetFull ? (
        <Encart ton="warn">Flotte complète sur ce créneau — une location est à prévoir avec le bureau.</Encart>
      ) : null}
      {disponibilite.vehicles.map((v) => (
        <Choix
          key={v.vehicleId}
          actif={v.vehicleId === vehicule}
          onPress={v.free ? () => onChoisir(v.vehicleId) : undefined}
          accessibilityLabel={`${v.name}, ${String(v.seats)} places`}
        >
          <View className="flex-row items-center justify-between gap-2">
            {/* The blank keeps the name and the seats apart when the card is read as one text. */}
            <Text className={`flex-shrink text-base font-bold ${v.free ? 'text-ink' : 'text-muted'}`}>
              {v.name}{' '}
            </Text>
            <Text className="text-sm text-muted">{`${String(v.seats)} places`}</Text>
          </View>
          {!v.inService ? (
            <Text className="mt-1 text-sm font-bold text-danger">Hors service</Text>
          ) : (
            v.bookings.map((b, i) => (
              <Text key={i} className="mt-1 text-sm text-danger">
                {creneauPris(b)}
              </Text>
            ))
          )}
        </Choix>
      ))}
      {disponibilite.vehicles.length === 0 ? (
        <Text className="text-sm text-muted">Le club n’a aucun véhicule enregistré.</Text>
      ) : null}
    </>
  );
}

/** The booking just made, in place of the form until it is cancelled. */
export function VueNouvelleReservation({
  reservation,
  erreurAnnulation,
  annulation,
  onAnnuler,
  onFermer,
}: ProprietesListeAnnulable & { reservation: Reservation; erreurAnnulation: string | null; onFermer: () => void }) {
  // The same comparison as in `BoutonAnnuler`, repeated because this view draws a full-width
  // danger button with its own wording instead of the link.
  const enCours = annulation === reservation.id;
  // The server's warnings come with a booking that already exists, so they inform and block
  // nothing. A failed cancellation adds its message while the booking and its button stay, which
  // allows another try. `onFermer` only leaves the view and cancels nothing. Warnings are keyed by
  // position because two could carry the same text.
  return (
    <>
      <View className="rounded-2xl border border-line bg-surface p-4">
        <Text className="text-lg font-bold text-ink">{reservation.vehicleName}</Text>
        <Text className="mt-1 text-sm text-ink">{reservation.purpose}</Text>
        <Text className="mt-2 text-sm text-ink">{`Départ ${momentEnClair(reservation.departAt)}`}</Text>
        <Text className="text-sm text-ink">{`Retour ${momentEnClair(reservation.returnAt)}`}</Text>
        <Text className="mt-2 text-sm text-muted">{`${String(reservation.vehicleSeats)} places passagers`}</Text>
      </View>
      {reservation.warnings.map((avertissement, i) => (
        <Encart key={i} ton="warn">
          {avertissement}
        </Encart>
      ))}
      <Text className="text-sm text-muted">{TEXTE_RESERVATION_FERME}</Text>
      {erreurAnnulation !== null ? <Encart ton="danger">{erreurAnnulation}</Encart> : null}
      <Bouton texte="Retour à « À faire »" onPress={onFermer} className="mt-2" />
      {reservation.canCancel ? (
        <Bouton
          variante="danger"
          texte={enCours ? 'Annulation…' : 'Annuler cette réservation'}
          occupe={enCours}
          onPress={() => onAnnuler(reservation)}
        />
      ) : null}
    </>
  );
}
