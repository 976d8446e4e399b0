// The blocks of the account screen for an account that follows a licensee: its contact data, its
// channels, its opt-ins, its devices and its password.
import { Text, View } from 'react-native';

import { AIDE_IDENTIFIANT_CONNEXION, phraseSynchroConnexion } from '../../core/domaineLicencie';
import { jourMoisEnLettres } from '../../core/formatage';
import { PRODUIT } from '../../core/marque';
import { ouvrirAdresse } from '../../core/ouvrirAdresse';
import { pushPossible } from '../../core/pushPossible';
import type { Appareil, PatchProfil, Profil } from '../../core/typesLicencie';
import { Bloc } from '../../ui/Bloc';
import { Bouton } from '../../ui/Bouton';
import { Interrupteur } from '../../ui/Interrupteur';
import { EtatPushAppareil } from './EtatPushAppareil';
import { BoutonBorde, Champ } from './piecesCompte';
import { ADRESSE_MOT_DE_PASSE } from './textesCompte';

/** What a block that writes is handed: the profile shown and the busy state of the writes. */
type Ecrivant = { profil: Profil; occupe: boolean; onEnregistrer: (patch: PatchProfil) => void };

/**
 * This block sends no patch itself, hence the omitted onEnregistrer. The parent owns both drafts,
 * and onEnregistrerCoordonnees takes no argument, so the parent saves from its own copies.
 */
export type ProprietesBlocCoordonnees = Omit<Ecrivant, 'onEnregistrer'> & {
  /**
   * The contact address being edited. It is separate from profil.loginEmail, which the block only
   * displays.
   */
  email: string;
  telephone: string;
  onEmail: (texte: string) => void;
  onTelephone: (texte: string) => void;
  onEnregistrerCoordonnees: () => void;
};

/**
 * Both fields are controlled: each edit goes up through onEmail or onTelephone and comes back as a
 * prop. The busy state is passed to the save button alone, not to the fields. An account with a
 * null loginEmail gets a sentence of its own in place of the one that quotes the sign-in address.
 */
export function BlocCoordonnees({
  profil,
  occupe,
  email,
  telephone,
  onEmail,
  onTelephone,
  onEnregistrerCoordonnees,
}: ProprietesBlocCoordonnees) {
  // Null means there is nothing to say about the sign-in address, and the line is left out.
  // Otherwise the result carries both the sentence and the class that colours it.
  const synchro = phraseSynchroConnexion(profil.synchroAdresseConnexion);
  return (
    <Bloc titre="Mes coordonnées">
      <Text className="text-xs text-muted">
        Ce sont les coordonnées qui reçoivent les convocations. Elles servent au club uniquement, jamais à une diffusion
        extérieure.
      </Text>
      <Champ
        libelle="E-mail de contact"
        valeur={email}
        onChange={onEmail}
        placeholder="camille@example.com"
        clavier="email-address"
      />
      <Champ libelle="Téléphone" valeur={telephone} onChange={onTelephone} placeholder="06…" clavier="phone-pad" />
      <Bouton texte="Enregistrer" desactive={occupe} onPress={onEnregistrerCoordonnees} />
      {profil.loginEmail === null ? (
        <Text className="text-xs text-muted">{AIDE_IDENTIFIANT_CONNEXION.sansIdentifiant}</Text>
      ) : (
        <Text className="text-xs text-muted">
          {AIDE_IDENTIFIANT_CONNEXION.avant}
          <Text className="font-bold">{profil.loginEmail}</Text>
          {AIDE_IDENTIFIANT_CONNEXION.suite}
        </Text>
      )}
      {synchro !== null ? (
        <Text accessibilityRole="text" className={`text-xs ${synchro.classe}`}>
          {synchro.texte}
        </Text>
      ) : null}
    </Bloc>
  );
}

/** The two channels that carry convocations, with this device's push state. */
export function BlocPrevenu({
  profil,
  occupe,
  onEnregistrer,
  onChangerPush,
}: Ecrivant & { onChangerPush: (valeur: boolean) => void }) {
  // Each switch reports its own channel only: turning e-mail off sends { canaux: { email: false }
  // } and does not mention push. The push switch hands a bare boolean to onChangerPush instead of
  // a patch, which lets the caller tie other steps to that change. Where push is not possible,
  // neither the switch nor the device state is drawn.
  return (
    <Bloc titre="Comment je suis prévenu">
      <Interrupteur
        libelle="Par e-mail"
        valeur={profil.canaux.email}
        onChange={(valeur) => onEnregistrer({ canaux: { email: valeur } })}
        desactive={occupe}
      />
      {pushPossible() ? (
        <>
          <Interrupteur
            libelle="Notifications sur ce téléphone"
            valeur={profil.canaux.push}
            onChange={onChangerPush}
            desactive={occupe}
          />
          <EtatPushAppareil actif={profil.canaux.push} disponible={profil.pushDisponible} />
        </>
      ) : null}
      <Text className="text-xs text-muted">
        Les convocations, leurs relances et les annulations vous parviennent toujours : au moins un canal doit rester
        actif.
      </Text>
    </Bloc>
  );
}

/**
 * Unlike the channels above, these are opt-ins, stored under optIn. A patch carries just the key
 * that changed: switching reminders on sends { optIn: { rappels: true } }, with no word about club
 * news. The values shown come straight from the profile, with no local copy here, so a switch
 * follows whatever profile the parent passes next.
 */
export function BlocEnPlus({ profil, occupe, onEnregistrer }: Ecrivant) {
  return (
    <Bloc titre="Ce que je veux recevoir en plus">
      <Interrupteur
        libelle="Rappels avant un événement"
        valeur={profil.optIn.rappels}
        onChange={(valeur) => onEnregistrer({ optIn: { rappels: valeur } })}
        desactive={occupe}
      />
      <Interrupteur
        libelle="Actualités du club"
        valeur={profil.optIn.actualites}
        onChange={(valeur) => onEnregistrer({ optIn: { actualites: valeur } })}
        desactive={occupe}
      />
    </Bloc>
  );
}

/**
 * The visible text "Révoquer" is the same on every row, so the accessibility label adds the
 * device's name to tell the buttons apart. The current device is marked as such but keeps its
 * revoke button like the others.
 */
function LigneAppareil({ appareil, occupe, onRevoquer }: { appareil: Appareil; occupe: boolean; onRevoquer: () => void }) {
  return (
    <View className="flex-row items-center gap-3">
      <View className="flex-1">
        <Text className="text-sm font-bold text-ink">
          {appareil.libelle}
          {appareil.courant ? <Text className="font-normal text-muted"> · cet appareil</Text> : null}
        </Text>
        <Text className="text-xs text-muted">{`Dernière activité ${jourMoisEnLettres(appareil.dernierUsage)}`}</Text>
      </View>
      <Bouton
        variante="lienDanger"
        texte="Révoquer"
        accessibilityLabel={`Révoquer ${appareil.libelle}`}
        desactive={occupe}
        onPress={onRevoquer}
        className="px-2"
      />
    </View>
  );
}

/**
 * One busy flag serves the whole list, so a write in progress disables the revoke button of every
 * row, not just the one pressed. An empty list shows a sentence in place of rows.
 */
export function BlocAppareils({
  appareils,
  occupe,
  onRevoquer,
}: {
  appareils: readonly Appareil[];
  occupe: boolean;
  /**
   * Receives the whole device, bound row by row in the map below, so the caller has both its id
   * and its label at hand.
   */
  onRevoquer: (appareil: Appareil) => void;
}) {
  return (
    <Bloc titre="Mes appareils">
      {appareils.length === 0 ? (
        <Text className="text-sm text-muted">Aucun appareil enregistré pour les notifications.</Text>
      ) : (
        appareils.map((appareil) => (
          <LigneAppareil key={appareil.id} appareil={appareil} occupe={occupe} onRevoquer={() => onRevoquer(appareil)} />
        ))
      )}
    </Bloc>
  );
}

/**
 * Takes no props because nothing here reads or writes the profile: the button only opens the
 * portal's address, and it stays enabled while other blocks are saving.
 */
export function BlocMotDePasse() {
  return (
    <Bloc titre="Mot de passe">
      <Text className="text-xs text-muted">
        {`Votre mot de passe se gère sur le portail de connexion ${PRODUIT}, pas dans l'application.`}
      </Text>
      <BoutonBorde texte="Gérer mon mot de passe" onPress={() => void ouvrirAdresse(ADRESSE_MOT_DE_PASSE)} />
    </Bloc>
  );
}
