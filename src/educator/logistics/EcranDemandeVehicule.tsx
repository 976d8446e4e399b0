// A coach books one of the club's vehicles for an away match or another trip: the window is
// proposed from the kick-off, the fleet's availability is asked once the window settles, and the
// booking is final at once. The coach's other coming bookings can be cancelled from here too.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import {
  DELAI_DISPONIBILITE_MS,
  TEXTE_RESERVATION_FERME,
  confirmationAnnulation,
  creneauPris,
  demandeVehiculeEnvoyable,
  deplacementsReservables,
  fenetreDeDemande,
  fenetreDeDeplacement,
  mesReservations,
  momentEnClair,
  motifDeDeplacement,
  motifLibreDeDemande,
  reservationsDuMatch,
  resumeReservation,
  vehiculeEncoreLibre,
  type ChoixDeDeplacement,
} from '../../core/domaineEducateur';
import { messageErreur } from '../../core/http';
import type { DisponibiliteVehicules, Droits, MatchEducateur, Reservation } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { confirmer } from '../../ui/confirmer';
import { LienRetour } from '../../ui/controlesFermeture';
import { jetonsDesign } from '../../ui/design';
import { EtatErreur } from '../../ui/EtatErreur';
import { ChargementListe } from '../../ui/etatsListe';
import { hautEntete } from '../../ui/hautsEcran';
import { useChargement } from '../../ui/useChargement';

const FORET = jetonsDesign.brand.forest.value;
const AUTRE: ChoixDeDeplacement = 'autre';
const LIGNE_AUTRE = 'Tournoi, stage, sortie — hors calendrier des matchs.';
// An empty body counts as a fleet with nothing listed.
const AUCUNE_DISPONIBILITE: DisponibiliteVehicules = { fleetFull: false, vehicles: [] };

// ---------- Small pieces ----------

export type ProprietesChoix = {
  actif: boolean;
  onPress?: () => void;
  children?: ReactNode;
  /** Drawn inside the box under the content, apart from its press: room for controls of their own. */
  pied?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
};

/** A selectable box; without `onPress` it cannot be pressed, and is dimmed unless active. */
export function Choix({ actif, onPress, children, pied, accessibilityLabel, testID }: ProprietesChoix) {
  const cadre = actif
    ? 'border-2 border-club-primary bg-surface'
    : onPress
      ? 'border border-line bg-surface'
      : 'border border-line bg-surface-2 opacity-disabled';
  const bas = pied ? <View className="px-4 pb-4">{pied}</View> : null;
  return (
    <View testID={testID} className={`rounded-2xl ${cadre}`}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ selected: actif }}
          accessibilityLabel={accessibilityLabel}
          onPress={onPress}
          className="min-h-touch p-4"
        >
          {children}
        </Pressable>
      ) : (
        <View accessibilityLabel={accessibilityLabel} className="p-4">
          {children}
        </View>
      )}
      {bas}
    </View>
  );
}

export type ProprietesBoutonAnnuler = {
  reservation: Reservation;
  /** The id of the booking whose cancellation runs, if any. */
  annulation: string | null;
  onAnnuler: (reservation: Reservation) => void;
};

/** The red "Annuler" link of one booking. */
export function BoutonAnnuler({ reservation, annulation, onAnnuler }: ProprietesBoutonAnnuler) {
  const enCours = annulation === reservation.id;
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
  match: MatchEducateur;
  /** The bookings of that match, anyone's. */
  reservations: readonly Reservation[];
  actif: boolean;
  onPress?: () => void;
  annulation: string | null;
  onAnnuler: (reservation: Reservation) => void;
};

/** One away match, with the vehicles already booked for it. */
export function CarteDeplacement({ match, reservations, actif, onPress, annulation, onAnnuler }: ProprietesCarteDeplacement) {
  const lieu = match.venue !== null && match.venue !== undefined ? ` · ${match.venue}` : '';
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
  onChange: (valeur: string) => void;
};

function parties(valeur: string): [string, string] {
  const t = valeur.indexOf('T');
  return t < 0 ? [valeur, ''] : [valeur.slice(0, t), valeur.slice(t + 1)];
}

/** A date field and a time field bound to one local date-time. */
export function ChampHorodatage({ libelle, valeur, onChange }: ProprietesChampHorodatage) {
  const [jour, heure] = parties(valeur);
  const champ = 'min-h-touch rounded-xl border border-line bg-surface px-3 py-2 text-base text-ink';
  return (
    <View>
      <Text className="mb-1 text-sm font-bold text-ink">{libelle}</Text>
      <View className="flex-row gap-2">
        <TextInput
          value={jour}
          onChangeText={(texte) => onChange(`${texte}T${heure}`)}
          placeholder="AAAA-MM-JJ"
          keyboardType="numbers-and-punctuation"
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={`${libelle}, date`}
          className={`flex-1 ${champ}`}
        />
        <TextInput
          value={heure}
          onChangeText={(texte) => onChange(`${jour}T${texte}`)}
          placeholder="HH:MM"
          keyboardType="numbers-and-punctuation"
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={`${libelle}, heure`}
          className={`w-24 ${champ}`}
        />
      </View>
    </View>
  );
}

function Encart({ ton, children }: { ton: 'ok' | 'warn' | 'danger'; children: string }) {
  const classes = { ok: 'bg-ok-bg text-ok', warn: 'bg-warn-bg text-warn', danger: 'bg-danger-bg text-danger' }[ton];
  return (
    <Text
      accessibilityRole={ton === 'danger' ? 'alert' : undefined}
      className={`overflow-hidden rounded-xl px-4 py-3 text-sm font-bold ${classes}`}
    >
      {children}
    </Text>
  );
}

function Titre({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" className="mt-2 text-base font-bold text-ink">
      {children}
    </Text>
  );
}

// ---------- The screen ----------

export type ProprietesEcranDemandeVehicule = {
  onFermer: () => void;
  droits: Droits | null;
};

export function EcranDemandeVehicule({ onFermer, droits }: ProprietesEcranDemandeVehicule) {
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  const [reservations, setReservations] = useState<Reservation[]>([]);
  const [choix, setChoix] = useState<ChoixDeDeplacement>('');
  const [motif, setMotif] = useState('');
  const [depart, setDepart] = useState('');
  const [retour, setRetour] = useState('');
  const [disponibilite, setDisponibilite] = useState<DisponibiliteVehicules | null>(null);
  const [disponibiliteEnCours, setDisponibiliteEnCours] = useState(false);
  // Wrapped, so that any rejection, even a bare value, counts as a failure.
  const [erreurDisponibilite, setErreurDisponibilite] = useState<{ cause: unknown } | null>(null);
  const [essaiDisponibilite, setEssaiDisponibilite] = useState(0);
  const [vehicule, setVehicule] = useState('');
  const [envoi, setEnvoi] = useState(false);
  // Read before any state update lands: two presses in one frame send one booking.
  const envoiEnCours = useRef(false);
  // Likewise for a cancellation, from the first tap on, confirmation included.
  const annulationEnCours = useRef(false);
  const [erreurEnvoi, setErreurEnvoi] = useState<string | null>(null);
  const [nouvelle, setNouvelle] = useState<Reservation | null>(null);
  const [annulation, setAnnulation] = useState<string | null>(null);
  const [erreurAnnulation, setErreurAnnulation] = useState<string | null>(null);
  const [avis, setAvis] = useState<string | null>(null);

  // The bookings never fail the screen: a failed list counts as empty.
  const chargerReservations = useCallback(async () => {
    let liste: Reservation[] = [];
    try {
      liste = await apiEducateur.reservationsVehicules();
    } catch {
      liste = [];
    }
    if (monte.current) setReservations(liste);
  }, []);

  const chargerMatchs = useCallback(async () => {
    const [matchs] = await Promise.all([apiEducateur.matchs(), chargerReservations()]);
    return matchs ?? [];
  }, [chargerReservations]);

  // A failed reload keeps the matches already shown.
  const [etatMatchs, , rechargerMatchs] = useChargement('matchs', chargerMatchs, { garder: true });
  const matchs = etatMatchs.valeur;

  const reservables = matchs ? deplacementsReservables(matchs, droits) : [];
  const matchChoisi = reservables.find((m) => m.id === choix) ?? null;
  const fenetre = fenetreDeDemande(choix, depart, retour);
  const envoyable =
    !envoi &&
    demandeVehiculeEnvoyable({
      fenetreValide: fenetre.valide,
      vehiculeLibre: vehiculeEncoreLibre(disponibilite, vehicule),
      match: matchChoisi,
      choix,
      label: motif,
    });

  // Each change of the window, or a retry, starts a new run of the availability: what the last
  // one showed is dropped at once, and its timer and answers with it (below).
  const fenetreValide = fenetre.valide;
  const cleDisponibilite = `${depart}|${retour}|${String(fenetreValide)}|${String(essaiDisponibilite)}`;
  const [cleVue, setCleVue] = useState(cleDisponibilite);
  if (cleVue !== cleDisponibilite) {
    setCleVue(cleDisponibilite);
    setDisponibilite(null);
    setDisponibiliteEnCours(fenetreValide);
    // A failure stays in sight while the same window is asked again.
    if (!fenetreValide) setErreurDisponibilite(null);
  }

  useEffect(() => {
    if (!fenetreValide) return;
    let perime = false;
    const minuteur = setTimeout(() => {
      apiEducateur.disponibiliteVehicules(depart, retour).then(
        (reponse) => {
          if (perime || !monte.current) return;
          const lue = reponse ?? AUCUNE_DISPONIBILITE;
          setDisponibilite(lue);
          setErreurDisponibilite(null);
          setVehicule((v) => (vehiculeEncoreLibre(lue, v) ? v : ''));
          setDisponibiliteEnCours(false);
        },
        (erreur: unknown) => {
          if (perime || !monte.current) return;
          setErreurDisponibilite({ cause: erreur });
          setDisponibiliteEnCours(false);
        },
      );
    }, DELAI_DISPONIBILITE_MS);
    return () => {
      perime = true;
      clearTimeout(minuteur);
    };
  }, [depart, retour, fenetreValide, essaiDisponibilite]);

  function choisir(nouveau: ChoixDeDeplacement) {
    setChoix(nouveau);
    setVehicule('');
    setErreurEnvoi(null);
    const match = reservables.find((m) => m.id === nouveau);
    if (match) {
      const proposee = fenetreDeDeplacement(match);
      setDepart(proposee.departAt);
      setRetour(proposee.returnAt);
    }
  }

  async function reserver() {
    if (envoiEnCours.current || !envoyable) return;
    envoiEnCours.current = true;
    setEnvoi(true);
    setErreurEnvoi(null);
    setAvis(null);
    try {
      const reservation = await apiEducateur.demanderVehicule({
        vehicleId: vehicule,
        matchId: matchChoisi?.id ?? null,
        label: motifLibreDeDemande(choix, motif),
        departAt: depart,
        returnAt: retour,
      });
      if (!monte.current) return;
      setNouvelle(reservation);
      void chargerReservations();
    } catch (erreur) {
      if (monte.current) setErreurEnvoi(messageErreur(erreur));
    } finally {
      envoiEnCours.current = false;
      if (monte.current) setEnvoi(false);
    }
  }

  async function annuler(reservation: Reservation) {
    if (annulationEnCours.current) return;
    annulationEnCours.current = true;
    try {
      const oui = await confirmer({
        titre: 'Annuler la réservation ?',
        message: confirmationAnnulation(reservation),
        confirmer: 'Annuler la réservation',
        annuler: 'Garder',
        destructif: true,
      });
      if (oui && monte.current) await envoyerAnnulation(reservation);
    } finally {
      annulationEnCours.current = false;
    }
  }

  async function envoyerAnnulation(reservation: Reservation) {
    setAnnulation(reservation.id);
    setErreurAnnulation(null);
    try {
      await apiEducateur.annulerReservation(reservation.id);
      if (!monte.current) return;
      setAvis(`Réservation de ${reservation.vehicleName} annulée — le créneau est libre.`);
      if (nouvelle?.id === reservation.id) {
        // Back to the form, same trip and window, with a fresh look at the fleet.
        setNouvelle(null);
        setVehicule('');
        setEssaiDisponibilite((n) => n + 1);
      }
      void chargerReservations();
    } catch (erreur) {
      if (monte.current) setErreurAnnulation(messageErreur(erreur));
    } finally {
      if (monte.current) setAnnulation(null);
    }
  }

  const onAnnuler = (r: Reservation) => void annuler(r);

  return (
    <View className="flex-1 bg-paper" style={{ paddingTop: hautEntete() }}>
      <View className="px-5 pb-3">
        <LienRetour onPress={onFermer} />
        <Text accessibilityRole="header" className="text-2xl font-bold text-ink">
          {nouvelle ? 'Véhicule réservé' : 'Demander un véhicule'}
        </Text>
      </View>

      <ScrollView contentContainerClassName="gap-3 px-5 pb-10" keyboardShouldPersistTaps="handled">
        {nouvelle ? (
          <VueNouvelleReservation
            reservation={nouvelle}
            erreurAnnulation={erreurAnnulation}
            annulation={annulation}
            onAnnuler={onAnnuler}
            onFermer={onFermer}
          />
        ) : (
          <>
            {avis !== null ? <Encart ton="ok">{avis}</Encart> : null}
            {erreurAnnulation !== null ? <Encart ton="danger">{erreurAnnulation}</Encart> : null}

            <Titre>Pour quel déplacement</Titre>
            {etatMatchs.etat === 'chargement' ? <ChargementListe testID="chargement-deplacements" /> : null}
            {etatMatchs.etat === 'echec' ? (
              <EtatErreur erreur={etatMatchs.erreur} onReessayer={() => void rechargerMatchs()} />
            ) : null}

            {choix === '' ? (
              <>
                {reservables.map((m) => (
                  <CarteDeplacement
                    key={m.id}
                    match={m}
                    reservations={reservationsDuMatch(reservations, m.id)}
                    actif={false}
                    onPress={() => choisir(m.id)}
                    annulation={annulation}
                    onAnnuler={onAnnuler}
                  />
                ))}
                {matchs && reservables.length === 0 ? (
                  <Text className="text-sm text-muted">
                    Aucun match à l’extérieur à venir pour vos équipes. Pour un tournoi ou une sortie, choisissez « Un
                    autre déplacement ».
                  </Text>
                ) : null}
                <Choix actif={false} onPress={() => choisir(AUTRE)}>
                  <Text className="text-base font-bold text-ink">Un autre déplacement</Text>
                  <Text className="mt-1 text-sm text-muted">{LIGNE_AUTRE}</Text>
                </Choix>
                <AutresReservations
                  reservations={mesReservations(reservations).filter(
                    (r) => r.matchId === null || !reservables.some((m) => m.id === r.matchId),
                  )}
                  annulation={annulation}
                  onAnnuler={onAnnuler}
                />
              </>
            ) : (
              <>
                {matchChoisi ? (
                  <CarteDeplacement
                    match={matchChoisi}
                    reservations={reservationsDuMatch(reservations, matchChoisi.id)}
                    actif
                    annulation={annulation}
                    onAnnuler={onAnnuler}
                  />
                ) : (
                  <Choix actif>
                    <Text className="text-base font-bold text-ink">Un autre déplacement</Text>
                    <Text className="mt-1 text-sm text-muted">{LIGNE_AUTRE}</Text>
                  </Choix>
                )}
                <Bouton variante="lien" texte="Changer de déplacement" onPress={() => choisir('')} className="self-start" />
                {choix === AUTRE ? (
                  <TextInput
                    value={motif}
                    onChangeText={setMotif}
                    maxLength={150}
                    placeholder="Motif — ex. Tournoi U11 à Morvalet"
                    accessibilityLabel="Motif du déplacement"
                    autoFocus
                    className="min-h-touch rounded-xl border border-line bg-surface px-4 py-3 text-base text-ink"
                  />
                ) : null}

                <Titre>Quand</Titre>
                <ChampHorodatage libelle="Départ du club" valeur={depart} onChange={setDepart} />
                <ChampHorodatage libelle="Retour" valeur={retour} onChange={setRetour} />
                {fenetre.probleme !== null ? (
                  <Text
                    className={`text-sm ${fenetre.probleme.startsWith('Indiquez') ? 'text-muted' : 'font-bold text-danger'}`}
                  >
                    {fenetre.probleme}
                  </Text>
                ) : null}
                {matchChoisi ? (
                  <Text className="text-xs text-muted">
                    Proposé : deux heures avant le coup d’envoi, trois heures après. À ajuster si besoin.
                  </Text>
                ) : null}
              </>
            )}

            {fenetre.valide ? (
              <>
                <Titre>Quel véhicule</Titre>
                {disponibiliteEnCours && disponibilite === null ? (
                  <ActivityIndicator color={FORET} testID="chargement-vehicules" className="py-4" />
                ) : null}
                {erreurDisponibilite !== null ? (
                  <EtatErreur
                    erreur={erreurDisponibilite.cause}
                    onReessayer={() => setEssaiDisponibilite((n) => n + 1)}
                  />
                ) : null}
                {disponibilite ? (
                  <ListeVehicules disponibilite={disponibilite} vehicule={vehicule} onChoisir={setVehicule} />
                ) : null}
              </>
            ) : null}

            {erreurEnvoi !== null ? <Encart ton="danger">{erreurEnvoi}</Encart> : null}

            {choix !== '' ? (
              <Bouton
                texte={envoi ? 'Réservation…' : 'Réserver ce véhicule'}
                desactive={!envoyable}
                occupe={envoi}
                onPress={() => void reserver()}
                className="mt-2"
              />
            ) : null}
          </>
        )}
      </ScrollView>
    </View>
  );
}

function AutresReservations({
  reservations,
  annulation,
  onAnnuler,
}: {
  reservations: readonly Reservation[];
  annulation: string | null;
  onAnnuler: (r: Reservation) => void;
}) {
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

function ListeVehicules({
  disponibilite,
  vehicule,
  onChoisir,
}: {
  disponibilite: DisponibiliteVehicules;
  vehicule: string;
  onChoisir: (vehicleId: string) => void;
}) {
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
            <Text className={`flex-shrink text-base font-bold ${v.free ? 'text-ink' : 'text-muted'}`}>{v.name}</Text>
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

function VueNouvelleReservation({
  reservation,
  erreurAnnulation,
  annulation,
  onAnnuler,
  onFermer,
}: {
  reservation: Reservation;
  erreurAnnulation: string | null;
  annulation: string | null;
  onAnnuler: (r: Reservation) => void;
  onFermer: () => void;
}) {
  const enCours = annulation === reservation.id;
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
