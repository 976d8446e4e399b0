// What the account screen shows under its header, by what the profile read gave: the profile's
// blocks, the identity card of an account without licensee, or the failure with "Réessayer".
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import type { EnregistrementPush } from '../../core/appareilPush';
import { pushPossible } from '../../core/pushPossible';
import type { Club } from '../../core/typesEducateur';
import type { Profil } from '../../core/typesLicencie';
import { BlocAlertesForme } from '../../performance/BlocAlertesForme';
import { BlocConsentementRessenti } from '../../performance/BlocConsentementRessenti';
import { BlocConsentementsForme } from '../../performance/BlocConsentementsForme';
import { Bloc } from '../../ui/Bloc';
import { EtatErreur } from '../../ui/EtatErreur';
import { BlocAppareils, BlocCoordonnees, BlocEnPlus, BlocMotDePasse, BlocPrevenu } from './blocsProfil';
import { EtatPushAppareil } from './EtatPushAppareil';
import { BlocRepresentation, BoutonBorde, IdentiteCompte, LienSuppressionCompte, LienVoirEnTantQue } from './piecesCompte';
import type { EcrituresCompte } from './useEcrituresCompte';

/** The end of every view: the log-out and the way to the account's deletion. */
function Fin({ ecritures }: { ecritures: EcrituresCompte }) {
  // The button follows enDeconnexion and not occupe, so a save or a revocation in progress doesn't
  // block the log-out. The press asks for confirmation first, inside confirmerDeconnexion.
  return (
    <>
      <BoutonBorde
        texte="Se déconnecter"
        classeTexte="text-muted"
        desactive={ecritures.enDeconnexion}
        onPress={() => void ecritures.confirmerDeconnexion()}
      />
      <LienSuppressionCompte />
    </>
  );
}

function Colonne({ children, clavier = false }: { children: ReactNode; clavier?: boolean }) {
  // With "handled", a tap on a button acts even while the keyboard is open; by default that first
  // tap would only close the keyboard. VueProfil asks for it because it holds the contact fields.
  return (
    <ScrollView
      contentContainerClassName="gap-3 px-5 pb-10"
      keyboardShouldPersistTaps={clavier ? 'handled' : undefined}
    >
      {children}
    </ScrollView>
  );
}

export type ProprietesVueProfil = {
  profil: Profil;
  ecritures: EcrituresCompte;
  /**
   * The contact texts are held by the caller, apart from profil, so typing doesn't touch the
   * profile shown.
   */
  email: string;
  telephone: string;
  onEmail: (texte: string) => void;
  onTelephone: (texte: string) => void;
  /**
   * Carries no patch: the caller already holds both texts and builds the save from them.
   */
  onEnregistrerCoordonnees: () => void;
  /**
   * Goes to the caller on its own path, while the other switches of the same block send a patch
   * through onEnregistrer.
   */
  onChangerPush: (valeur: boolean) => void;
  voirEnTantQue: boolean;
  educateur: boolean;
};

/**
 * The rest object champs gathers the two contact texts, their handlers and the contact save, and
 * is spread into BlocCoordonnees. A property added to the type without being named here would go
 * there too.
 */
export function VueProfil({ profil, ecritures, voirEnTantQue, educateur, onChangerPush, ...champs }: ProprietesVueProfil) {
  // One occupe feeds all the writing blocks, because their writes share a single busy state: while
  // a device is being revoked, the contact block is told so as well.
  const { occupe, enregistrer } = ecritures;
  // The promise can be dropped because enregistrer handles a refused save itself, through the
  // error line. The patch type is taken from its first parameter, so the two can't drift apart.
  const onEnregistrer = (patch: Parameters<typeof enregistrer>[0]) => void enregistrer(patch);
  // A missing representation is turned into null because BlocRepresentation compares strictly with
  // null and would go on to read fields of undefined. The error line belongs to no single block,
  // as any of the shared writes may set it, so it stands after them and above the log-out.
  return (
    <Colonne clavier>
      {voirEnTantQue ? <LienVoirEnTantQue /> : null}
      <BlocCoordonnees profil={profil} occupe={occupe} {...champs} />
      <BlocPrevenu profil={profil} occupe={occupe} onEnregistrer={onEnregistrer} onChangerPush={onChangerPush} />
      <BlocEnPlus profil={profil} occupe={occupe} onEnregistrer={onEnregistrer} />
      <BlocConsentementsForme />
      <BlocConsentementRessenti />
      <BlocRepresentation
        representation={profil.representation ?? null}
        enCours={occupe}
        onGererSeul={() => void ecritures.gererSeul()}
      />
      {educateur ? <BlocAlertesForme /> : null}
      <BlocAppareils appareils={profil.appareils} occupe={occupe} onRevoquer={(a) => void ecritures.revoquer(a)} />
      <BlocMotDePasse />
      {ecritures.ligneErreur !== null ? (
        <Text accessibilityRole="alert" className="text-sm font-bold text-danger">
          {ecritures.ligneErreur}
        </Text>
      ) : null}
      <Fin ecritures={ecritures} />
    </Colonne>
  );
}

export type ProprietesVueSansLicencie = {
  clubs: readonly Club[];
  onOuvrirChoixClub: () => void;
  educateur: boolean;
  voirEnTantQue: boolean;
  /**
   * Null counts as not registered: only the state "enregistre" makes the push line available, so
   * "refus_serveur" gives false just as null does.
   */
  enregistrement: EnregistrementPush | null;
  /**
   * Only the closing log-out uses these here; this view offers no profile write and shows no error
   * line.
   */
  ecritures: EcrituresCompte;
};

/** No licensee follows this account. */
export function VueSansLicencie({
  clubs,
  onOuvrirChoixClub,
  educateur,
  voirEnTantQue,
  enregistrement,
  ecritures,
}: ProprietesVueSansLicencie) {
  // The club change needs at least two clubs to choose from. An educator gets the form alerts in
  // any case, but the notification block only where push is possible on this device.
  return (
    <Colonne>
      <IdentiteCompte clubs={clubs} />
      {voirEnTantQue ? <LienVoirEnTantQue /> : null}
      {clubs.length > 1 ? <BoutonBorde texte="Changer de club" onPress={() => onOuvrirChoixClub()} /> : null}
      <Text className="text-sm text-muted">
        {educateur
          ? 'Aucun licencié rattaché à ce compte : vous l’utilisez comme éducateur.'
          : 'Aucun licencié rattaché à ce compte — les convocations et notifications concernent les licenciés et leurs parents.'}
      </Text>
      {educateur ? (
        <>
          {pushPossible() ? (
            <Bloc titre="Notifications sur ce téléphone">
              <EtatPushAppareil actif disponible={enregistrement?.etat === 'enregistre'} />
            </Bloc>
          ) : null}
          <BlocAlertesForme />
        </>
      ) : null}
      <Fin ecritures={ecritures} />
    </Colonne>
  );
}

export function VueEchec({
  erreur,
  onReessayer,
  ecritures,
}: {
  /**
   * Passed on untouched to EtatErreur, which alone deals with its shape.
   */
  erreur: unknown;
  onReessayer: () => void;
  ecritures: EcrituresCompte;
}) {
  // The closing part stays under the failure, so that a user whose profile can't be read can still
  // log out or reach the account's deletion.
  return (
    <Colonne>
      <View className="rounded-2xl border border-line bg-surface">
        <EtatErreur erreur={erreur} onReessayer={onReessayer} />
      </View>
      <Fin ecritures={ecritures} />
    </Colonne>
  );
}
