// The roll call of one training session. Every mark goes into the marks queue on the phone first
// and is sent from there, so the roll call works without network; a banner counts what waits.
import { ScrollView, Text, View } from 'react-native';

import { jourEnClair } from '../../core/datesLocales';
import {
  estPreRemplie,
  LIBELLE_PRESENCE,
  libelleValiderAppel,
  nomAffiche,
  pointagesGardes,
  statutAffiche,
} from '../../core/domaineEducateur';
import type { LigneAppel, SeanceDetail, StatutPresence } from '../../core/typesEducateur';
import { Annonce, proprietesZonePolie } from '../../ui/Annonce';
import { AvatarLicencie } from '../../ui/AvatarLicencie';
import { Bouton } from '../../ui/Bouton';
import { EnTeteEcran } from '../../ui/EnTeteEcran';
import { EtatErreur } from '../../ui/EtatErreur';
import { BlocsAttente } from '../../ui/etatsAttente';
import { useOuvrir } from '../../ui/ouvrir';
import { STATUTS, useAppel } from './useAppel';
import { proprietesTitre } from '../../ui/accessibilite';

export type ProprietesEcranPointage = {
  seanceId: string;
  onFermer: () => void;
};

/**
 * Only the date is reworded; the times are shown as received, for example `lundi 15 mars ·
 * 18:00–19:30 · Synthétique 2`.
 */
function sousTitreDe(seance: SeanceDetail): string {
  return `${jourEnClair(seance.date)} · ${seance.startTime}–${seance.endTime} · ${seance.pitchName}`;
}

export function EcranPointage(proprietes: ProprietesEcranPointage) {
  // Another session is another roll call, opened afresh.
  return <Appel key={proprietes.seanceId} {...proprietes} />;
}

/**
 * Lays out what `useAppel` holds and passes the taps back to it. The header, the plan link and the
 * banner stand outside the changing body, so waiting marks stay visible while the session loads or
 * fails to load.
 */
function Appel({ seanceId, onFermer }: ProprietesEcranPointage) {
  const appel = useAppel(seanceId);
  const { seance, avertissement, aValider } = appel;
  const ouvrir = useOuvrir();
  // Empty both before the session is read and for a team without players; the body below tells the
  // two apart by testing `seance` first.
  const lignes = seance?.lines ?? [];

  let corps;
  // The order of the cases matters. A failed read comes before everything else, then a session not
  // yet read, and only then an empty list; testing the list earlier would announce an empty squad
  // during loading.
  if (appel.echecSeance !== null) {
    corps = <EtatErreur key="erreur" erreur={appel.echecSeance.erreur} onReessayer={() => void appel.relireSeance()} />;
  } else if (seance === null) {
    corps = (
      <View key="chargement" className="px-5 pt-2">
        <BlocsAttente nombre={3} className="h-20" />
      </View>
    );
  } else if (lignes.length === 0) {
    corps = (
      <View key="vide" className="items-center px-6 py-10">
        <Text {...proprietesTitre(2)} className="text-center text-base font-bold text-ink">
          Aucun joueur dans cet effectif
        </Text>
        <Text className="mt-2 text-center text-sm text-muted">
          L’effectif de l’équipe se compose depuis le back-office du club. Une fois des joueurs affectés, ils
          apparaîtront ici.
        </Text>
      </View>
    );
  } else {
    // The bottom padding leaves room for the banner, which is laid over the list. The announcement
    // stays mounted with a null text until the roll call is validated, so the phrase appears in a
    // place that already exists. A player without a queued mark gets null rather than undefined,
    // because the line compares `choisi` strictly with null.
    corps = (
      <ScrollView key="lignes" className="flex-1" contentContainerClassName="gap-3 px-5 pb-40 pt-2">
        {aValider.length > 0 ? (
          <Bouton
            texte={libelleValiderAppel(aValider.length)}
            occupe={appel.validationEnCours}
            onPress={() => void appel.valider(aValider)}
            className="w-full"
          />
        ) : null}
        <Annonce
          texte={aValider.length === 0 && appel.valides !== null ? phraseAppelValide(appel.valides) : null}
          className="text-center text-sm font-bold text-ok"
        />
        {lignes.map((ligne) => (
          <LignePointage
            key={ligne.personId}
            ligne={ligne}
            choisi={appel.choisis.get(ligne.personId) ?? null}
            erreur={appel.erreurDeLigne(ligne.personId)}
            onChoisir={(status) => void appel.marquer(ligne.personId, status)}
          />
        ))}
      </ScrollView>
    );
  }

  // Until the session is read the title falls back to `Appel` and the absences link is left out,
  // since it needs the team's id. The plan link needs only the session's id and is there from the
  // start.
  return (
    <View className="flex-1 bg-paper">
      <Entete
        titre={seance?.teamName ?? 'Appel'}
        sousTitre={seance !== null ? sousTitreDe(seance) : null}
        onFermer={onFermer}
      />

      <View className="flex-row flex-wrap gap-x-5 px-5">
        <Bouton variante="lien" texte="Plan de la séance" onPress={() => ouvrir('planSeance', seanceId)} />
        {seance !== null ? (
          <Bouton variante="lien" texte="Absences prévenues" onPress={() => ouvrir('absences', seance.teamId)} />
        ) : null}
      </View>

      {avertissement !== null ? (
        <View accessibilityRole="alert" className="mx-5 mb-2 rounded-xl border border-warn bg-warn-bg px-3 py-2.5">
          <Text className="text-sm font-bold text-warn">{`⚠ ${avertissement}.`}</Text>
          <Bouton
            texte="Ajuster les équipes →"
            onPress={() => ouvrir('planSeance', seanceId)}
            className="mt-2 self-start"
          />
        </View>
      ) : null}

      {corps}

      <BandeauFile
        restants={appel.choisis.size}
        ailleurs={appel.ailleurs}
        synchro={appel.synchro}
        erreur={appel.erreurEnvoi}
        onReessayer={appel.envoyer}
      />
    </View>
  );
}

export type ProprietesEntete = {
  titre: string;
  sousTitre: string | null;
  onFermer: () => void;
};

/** The title bar of the roll call. */
export function Entete({ titre, sousTitre, onFermer }: ProprietesEntete) {
  // The subtitle is null until the session has been read, and then takes no line at all.
  return (
    <EnTeteEcran titre={titre} onFermer={onFermer} fermeture="fermer" haut="ecran" titreSurUneLigne>
      {sousTitre !== null ? (
        <Text numberOfLines={1} className="mt-0.5 text-sm text-muted">
          {sousTitre}
        </Text>
      ) : null}
    </EnTeteEcran>
  );
}

export type ProprietesLignePointage = {
  ligne: LigneAppel;
  /** The mark chosen on this screen and still queued, or null. */
  choisi: StatutPresence | null;
  /**
   * Called on every tap, including on the status already shown, so that a pre-filled status can be
   * confirmed.
   */
  onChoisir: (status: StatutPresence) => void;
  /** Why the last tap could not be kept on the phone. */
  erreur?: string | null;
};

/** One player and the three status buttons. */
export function LignePointage({ ligne, choisi, onChoisir, erreur = null }: ProprietesLignePointage) {
  const nom = nomAffiche(ligne);
  // The queued mark comes before the status of the session. A player declared excused and then
  // tapped as present has `choisi` equal to `present`: that button is selected and `declaration`
  // turns false, which hides the label and the reason.
  const affiche = choisi ?? statutAffiche(ligne);
  const declaration = choisi === null && ligne.depuisDeclaration;
  const preRemplie = estPreRemplie(ligne, choisi);
  return (
    <View className="rounded-2xl border border-line bg-surface p-3">
      <View className="flex-row items-center gap-3">
        <AvatarLicencie personne={ligne} taille="sm" />
        <View className="flex-1">
          <Text numberOfLines={1} className="text-base font-bold text-ink">
            {nom}
          </Text>
          {declaration && ligne.unavailableReason !== null ? (
            <Text numberOfLines={2} className="text-sm text-muted">
              {ligne.unavailableReason}
            </Text>
          ) : null}
        </View>
        {declaration ? <Text className="text-xs font-bold text-warn">absence déclarée</Text> : null}
        {choisi !== null ? <Text className="text-xs font-bold text-club-primary">à envoyer</Text> : null}
      </View>
      <View className="mt-3 flex-row gap-2">
        {STATUTS.map((status) => {
          const { texte, classe } = LIBELLE_PRESENCE[status];
          const choisie = status === affiche;
          // Relies on `classe` holding the background first and the text colour second, separated
          // by one space. Swapping them would put each class on the wrong element, and a third
          // class would be ignored.
          const [fond, couleurTexte] = classe.split(' ');
          // A dashed border means that the selected status has no queued mark behind it: in the
          // warning colour when it comes from a declared absence, in ink when it is pre-filled.
          // The declaration is tested first and so wins if both hold. Any other selected status
          // gets a transparent border, which keeps the button the same size as its neighbours.
          const trait = !choisie
            ? 'border-line'
            : declaration
              ? 'border-dashed border-warn'
              : preRemplie
                ? 'border-dashed border-ink'
                : 'border-transparent';
          // The label carries the player's name because the same three words come back on each
          // line; a screen reader would otherwise give no clue whose status it is. Selection is
          // also exposed as state, not by colour alone.
          return (
            <Bouton
              key={status}
              variante="lien"
              texte={texte}
              accessibilityLabel={`${nom} — ${texte}`}
              accessibilityState={{ selected: choisie }}
              classeTexte={choisie ? couleurTexte : 'text-muted'}
              onPress={() => onChoisir(status)}
              className={`flex-1 items-center rounded-xl border ${trait}${choisie ? ` ${fond}` : ''}`}
            />
          );
        })}
      </View>
      {erreur !== null ? (
        <Text accessibilityRole="alert" className="mt-2 text-sm font-bold text-danger">
          {erreur}
        </Text>
      ) : null}
    </View>
  );
}

export type ProprietesBandeauFile = {
  /** This session's waiting marks. */
  restants: number;
  /** The other sessions' waiting marks. */
  ailleurs: number;
  /**
   * While true, the banner shows the sending text in place of the count and hides the retry
   * button.
   */
  synchro: boolean;
  /**
   * When null, the banner shows instead the sentence saying the marks are kept on the phone.
   */
  erreur: string | null;
  onReessayer: () => void;
};

// An empty banner takes no room, but its region stays for the count to come.
const BANDEAU_VIDE = { width: 0, height: 0, overflow: 'hidden' } as const;

/**
 * The banner of waiting marks, pinned to the bottom edge. It stands in a polite region that stays
 * while the banner is empty, so that the count is said as it comes and as it changes; a failure is
 * an alert, said at once.
 */
export function BandeauFile({ restants, ailleurs, synchro, erreur, onReessayer }: ProprietesBandeauFile) {
  // Both counts add up, and the second is repeated in brackets when it is not zero: 2 here and 1
  // elsewhere give `3 pointages en attente (dont 1 d’une autre séance)`, while 1 and 0 give `1
  // pointage en attente`.
  const n = restants + ailleurs;
  const compte = `${String(n)} pointage${n > 1 ? 's' : ''} en attente${ailleurs > 0 ? ` (dont ${String(ailleurs)} d’une autre séance)` : ''}`;
  // The outer view is rendered even at zero, shrunk to no size, and only its content depends on
  // `n`. Removing it when empty would make the region and its first count arrive together, which
  // screen readers may leave unsaid.
  return (
    <View {...proprietesZonePolie()} className="absolute bottom-0 left-0 right-0" style={n === 0 ? BANDEAU_VIDE : undefined}>
      {n > 0 ? (
        <View className="border-t border-line bg-surface px-5 pb-6 pt-2">
          <View className="min-h-touch flex-row items-center gap-3">
            <Text className="flex-1 text-sm font-bold text-ink">{synchro ? 'Envoi en cours…' : compte}</Text>
            {!synchro ? <Bouton variante="lien" texte="Réessayer" onPress={onReessayer} /> : null}
          </View>
          <Annonce urgence="urgente" texte={erreur} className="text-xs font-bold text-danger" />
          {erreur === null ? <Text className="text-xs text-muted">{pointagesGardes('telephone')}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

/** What stands where the validation button stood once the roll call went through. */
export function phraseAppelValide(presents: number): string {
  // The plural starts at two, as French wants: 12 gives `Appel validé · 12 présents.`, while 1 and
  // 0 keep the singular.
  return `Appel validé · ${String(presents)} présent${presents > 1 ? 's' : ''}.`;
}
