// The account screen: contact data, channels and opt-ins as the server holds them, the consent
// blocks, who follows the account, this device's push state, the devices, the identity portal's
// pages and the log-out. An account without licensee gets its identity card instead.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { avecDelai } from '../auth/envoiHttp';
import { api } from '../core/apiLicencie';
import { AIDE_IDENTIFIANT_CONNEXION, phraseSynchroConnexion } from '../core/domaineLicencie';
import { dateEnLettres, jourMoisEnLettres, majusculeInitiale } from '../core/formatage';
import { ApiError, messageErreur } from '../core/http';
import type { Club } from '../core/typesEducateur';
import type { Appareil, PatchProfil, Profil, RepresentationProfil } from '../core/typesLicencie';
import { EtatErreur } from '../ui/EtatErreur';
import { ouvrirAdresse } from '../core/ouvrirAdresse';
import { BlocAlertesForme } from '../performance/BlocAlertesForme';
import { BlocConsentementRessenti } from '../performance/BlocConsentementRessenti';
import { BlocConsentementsForme } from '../performance/BlocConsentementsForme';
import type { EnregistrementPush } from '../core/appareilPush';
import { Bloc } from '../ui/Bloc';
import { Bouton } from '../ui/Bouton';
import { avertir, confirmer } from '../ui/confirmer';
import { empruntCourant } from '../auth/emprunt';
import { LienRetour } from '../ui/controlesFermeture';
import { hautEntete } from '../ui/hautsEcran';
import { OIDC_ISSUER } from '../auth/reglagesOidc';
import { Interrupteur } from '../ui/Interrupteur';
import { jetonsDesign } from '../ui/design';
import { PRODUIT } from '../core/marque';
import { emailConnexionCourant, nomConnexionCourant } from '../auth/identiteConnexion';
import { usePush } from '../ui/push';
import { useChargement } from '../ui/useChargement';
import { ouvrirReglagesNotifications } from '../core/reglagesSysteme';
import { pushPossible } from '../core/pushPossible';
import { proprietesTitre } from '../ui/accessibilite';
import { IndicateurActivite } from '../ui/etatsListe';

export type ProprietesEcranMonCompte = {
  onFermer: () => void;
  onDeconnexion: () => void | Promise<void>;
  clubs: readonly Club[];
  onOuvrirChoixClub: () => void;
  /** The account has the educator space. */
  educateur?: boolean;
  /** Given only when the current club's roles hold "super_admin". */
  onVoirEnTantQue?: () => void;
};

/**
 * How long the log-out waits for the revocation of this device, as long as the push
 * unregistration may take: a stalled network must not hold the log-out.
 */
export const DELAI_REVOCATION_DECONNEXION_MS = 3000;

export const LIBELLE_ROLE: Readonly<Record<string, string>> = {
  dirigeant: 'Dirigeant',
  tresorier: 'Trésorier',
  admin: 'Administrateur',
  super_admin: 'Super administrateur',
  educateur: 'Éducateur',
  parent: 'Parent',
  licencie: 'Licencié',
};

export const TITRE_MODIFICATION_REFUSEE = 'Modification refusée';

export const CONFIRMATION_GERER_SEUL = {
  titre: 'Gérer mon compte seul ?',
  message:
    'Vos représentants ne verront plus votre calendrier, vos convocations, votre forme ni vos statistiques, et ne pourront plus répondre pour vous. Pour les rattacher à nouveau, il faudra le demander au club.',
  confirmer: 'Gérer mon compte seul',
} as const;

export const CONFIRMATION_DECONNEXION = {
  titre: 'Se déconnecter ?',
  message: 'Cet appareil ne recevra plus les notifications de vos licenciés.',
  confirmer: 'Se déconnecter',
} as const;

export const TITRE_REVOCATION = 'Révoquer cet appareil';

export const ADRESSE_MOT_DE_PASSE = `${OIDC_ISSUER}/account`;
export const ADRESSE_SUPPRESSION_COMPTE = `${OIDC_ISSUER}/account#suppression`;

const FORET = jetonsDesign.brand.forest.value;
const MUET = jetonsDesign.neutral.light.muted.value;

/** A role word as shown; a word outside the table shows with its first letter in upper case. */
export function libelleRole(role: string): string {
  return Object.prototype.hasOwnProperty.call(LIBELLE_ROLE, role) ? LIBELLE_ROLE[role] : majusculeInitiale(role);
}

/** The message of the revocation's confirmation. */
export function messageRevocation(appareil: Pick<Appareil, 'libelle' | 'courant'>): string {
  const suite = appareil.courant ? ' C’est l’appareil que vous utilisez en ce moment.' : '';
  return `${appareil.libelle} ne recevra plus aucune notification.${suite}`;
}

/** The detail under "Cet appareil n’est pas enregistré.", for the two failed registrations. */
export function detailEnregistrementPush(enregistrement: EnregistrementPush): string | null {
  if (enregistrement.etat === 'jeton_indisponible') {
    return `Le téléphone n’a pas fourni de jeton de notification (${enregistrement.detail}). Les convocations continuent d’arriver par e-mail.`;
  }
  if (enregistrement.etat === 'refus_serveur') {
    const statut = enregistrement.statut !== null ? ` (erreur ${enregistrement.statut})` : '';
    // A detail that is a whole sentence already ends with its own full stop: no "..".
    const detail = enregistrement.detail.replace(/\s+$/, '');
    const point = /[.!?…]$/.test(detail) ? '' : '.';
    return `Le serveur a refusé l’enregistrement${statut} : ${detail}${point} Les convocations continuent d’arriver par e-mail.`;
  }
  return null;
}

/** The contact patch of "Enregistrer": an empty field is sent as null. */
export function patchCoordonnees(email: string, telephone: string): PatchProfil {
  return { contact: { email: email === '' ? null : email, phone: telephone === '' ? null : telephone } };
}

/** The revocation of this device before log-out: over once it answers, fails or takes too long. */
export async function revoquerAvantDeconnexion(appareilId: string, delaiMs = DELAI_REVOCATION_DECONNEXION_MS): Promise<void> {
  // A late answer is ignored; its failure means nothing to the log-out.
  await avecDelai(api.revoquerAppareil(appareilId), delaiMs).catch(() => undefined);
}

// ---------- Small pieces ----------

export function EnTete({ onFermer }: { onFermer: () => void }) {
  return (
    <View className="px-5 pb-3" style={{ paddingTop: hautEntete() }}>
      <LienRetour onPress={onFermer} />
      <Text {...proprietesTitre(1)} className="text-2xl font-bold text-ink">
        Mon compte
      </Text>
    </View>
  );
}

export function LienVoirEnTantQue({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress()}
      className="flex-row items-center gap-3 rounded-2xl border border-line bg-surface p-4"
    >
      <Ionicons name="eye-outline" size={22} color={FORET} />
      <View className="flex-1">
        <Text className="text-sm font-bold text-ink">Voir en tant que…</Text>
        <Text className="mt-0.5 text-xs text-muted">
          L’app telle que la voit un licencié, un parent ou un éducateur du club — en lecture seule.
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={MUET} />
    </Pressable>
  );
}

export type ProprietesChamp = {
  libelle: string;
  valeur: string;
  onChange: (texte: string) => void;
  placeholder: string;
  clavier: KeyboardTypeOptions;
};

export function Champ({ libelle, valeur, onChange, placeholder, clavier }: ProprietesChamp) {
  return (
    <View>
      <Text className="mb-1 text-xs font-bold text-muted">{libelle}</Text>
      <TextInput
        accessibilityLabel={libelle}
        value={valeur}
        onChangeText={onChange}
        placeholder={placeholder}
        keyboardType={clavier}
        autoCapitalize="none"
        multiline={false}
        className="min-h-touch rounded-xl border border-line bg-surface px-3 py-2 text-base text-ink"
      />
    </View>
  );
}

function BoutonBorde({
  texte,
  onPress,
  desactive = false,
  classeTexte = 'text-ink',
}: {
  texte: string;
  onPress: () => void;
  desactive?: boolean;
  classeTexte?: string;
}) {
  return (
    <Bouton
      variante="secondaire"
      texte={texte}
      classeTexte={classeTexte}
      desactive={desactive}
      onPress={onPress}
      className="bg-surface"
    />
  );
}

function LienPush({ texte, onPress }: { texte: string; onPress: () => void }) {
  return (
    <Bouton variante="lien" accessibilityRole="link" texte={texte} onPress={onPress} className="mt-1 self-start" />
  );
}

export type ProprietesEtatPushAppareil = {
  actif: boolean;
  disponible: boolean;
};

/** This device's push state, by the permission and the last registration result. */
export function EtatPushAppareil({ actif, disponible }: ProprietesEtatPushAppareil) {
  const { permission, enregistrement, proposerAmorce, reessayerEnregistrement } = usePush();
  // A device that receives no push (the web build) has no state to show.
  if (!actif || permission === null || !pushPossible()) return null;
  if (permission === 'refusee') {
    return (
      <View className="rounded-xl bg-warn-bg p-3">
        <Text className="text-sm font-bold text-warn">Activé, mais non autorisé sur cet appareil.</Text>
        <Text className="mt-1 text-xs text-warn">
          iOS ne redemande pas l&apos;autorisation : elle se réactive dans les Réglages du téléphone.
        </Text>
        <LienPush texte="Ouvrir les Réglages" onPress={() => void ouvrirReglagesNotifications()} />
      </View>
    );
  }
  if (permission === 'indeterminee') {
    return (
      <View className="rounded-xl bg-surface-2 p-3">
        <Text className="text-sm text-ink">Autorisez les notifications pour les recevoir sur cet appareil.</Text>
        <LienPush texte="Activer" onPress={() => void proposerAmorce()} />
      </View>
    );
  }
  const detail = enregistrement === null ? null : detailEnregistrementPush(enregistrement);
  if (detail !== null) {
    return (
      <View className="rounded-xl bg-warn-bg p-3">
        <Text className="text-sm font-bold text-warn">Cet appareil n’est pas enregistré.</Text>
        <Text className="mt-1 text-xs text-warn">{detail}</Text>
        <LienPush texte="Réessayer" onPress={() => void reessayerEnregistrement()} />
      </View>
    );
  }
  return (
    <Text className="text-xs text-muted">
      {disponible ? 'Activées sur cet appareil.' : 'Activation en cours sur cet appareil…'}
    </Text>
  );
}

export type ProprietesBlocRepresentation = {
  representation: RepresentationProfil | null;
  enCours: boolean;
  onGererSeul: () => void;
};

/** Who follows the account, and the way to manage it alone. */
export function BlocRepresentation({ representation, enCours, onGererSeul }: ProprietesBlocRepresentation) {
  if (representation === null) return null;
  const representants = representation.representants ?? [];
  if (representants.length === 0) {
    if (representation.compteAdulteDepuis === null) return null;
    return (
      <Bloc titre="Qui suit mon compte">
        <Text className="text-sm text-ink">
          Vous gérez votre compte seul depuis le{' '}
          <Text className="font-bold">{dateEnLettres(representation.compteAdulteDepuis)}</Text>. Pour rattacher à
          nouveau un parent, adressez-vous au club.
        </Text>
      </Bloc>
    );
  }
  return (
    <Bloc titre="Qui suit mon compte">
      <Text className="text-sm text-ink">
        Votre compte est aussi suivi par <Text className="font-bold">{representants.join(', ')}</Text> : ils voient
        votre calendrier, vos convocations, votre forme et vos statistiques, et peuvent répondre pour vous.
      </Text>
      {representation.peutPasserEnCompteAdulte ? (
        <Bouton
          variante="secondaire"
          texte={enCours ? 'Un instant…' : 'Gérer mon compte seul'}
          desactive={enCours}
          onPress={onGererSeul}
          className="bg-surface"
        />
      ) : (
        <Text className="text-xs text-muted">
          Le club ne connaît pas votre date de naissance : demandez-lui de la renseigner pour pouvoir gérer votre
          compte seul.
        </Text>
      )}
    </Bloc>
  );
}

/** Who is signed in: the borrowed account during act-as, else the login identity; then the club. */
export function IdentiteCompte({ clubs }: { clubs: readonly Club[] }) {
  const emprunt = empruntCourant();
  const nom = emprunt !== null ? emprunt.nom : nomConnexionCourant();
  const email = emprunt !== null ? null : emailConnexionCourant();
  const club = clubs.find((c) => c.current) ?? clubs[0] ?? null;
  const roles = club === null ? [] : club.roles.map(libelleRole);
  return (
    <View className="gap-1 rounded-2xl border border-line bg-surface p-4">
      {nom !== null ? <Text className="text-base font-bold text-ink">{nom}</Text> : null}
      {email !== null ? <Text className="text-sm text-muted">{email}</Text> : null}
      {club !== null ? (
        <Text className="text-sm text-ink">{roles.length > 0 ? `${club.name} — ${roles.join(' · ')}` : club.name}</Text>
      ) : null}
    </View>
  );
}

export function LienSuppressionCompte() {
  return (
    <Bouton
      variante="lienDanger"
      accessibilityRole="link"
      onPress={() => void ouvrirAdresse(ADRESSE_SUPPRESSION_COMPTE)}
      className="items-center py-2"
    >
      <Text className="text-sm font-bold text-danger">Supprimer mon compte</Text>
      <Text className="mt-0.5 text-xs text-muted">{`Sur le portail ${PRODUIT} — définitif.`}</Text>
    </Bouton>
  );
}

function LigneAppareil({
  appareil,
  occupe,
  onRevoquer,
}: {
  appareil: Appareil;
  occupe: boolean;
  onRevoquer: () => void;
}) {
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

// ---------- The screen ----------

export function EcranMonCompte({
  onFermer,
  onDeconnexion,
  clubs,
  onOuvrirChoixClub,
  educateur = false,
  onVoirEnTantQue,
}: ProprietesEcranMonCompte) {
  const { permission, enregistrement, proposerAmorce } = usePush();
  // A reload keeps the profile shown, and keeps it when it fails.
  const [chargement, changerProfil, rechargerProfil] = useChargement<Profil>('profil', () => api.profil(), {
    garder: true,
  });
  const profil = chargement.valeur ?? null;
  const echec = chargement.etat === 'echec' && profil === null ? { erreur: chargement.erreur } : null;
  const poserProfil = useCallback((nouveau: Profil) => changerProfil(() => nouveau), [changerProfil]);
  const [ligneErreur, setLigneErreur] = useState<string | null>(null);
  // Null until typed in: the field shows the loaded contact.
  const [emailSaisi, setEmail] = useState<string | null>(null);
  const [telephoneSaisi, setTelephone] = useState<string | null>(null);
  const [occupe, setOccupe] = useState(false);
  const [enDeconnexion, setEnDeconnexion] = useState(false);
  const email = emailSaisi ?? profil?.contact.email ?? '';
  const telephone = telephoneSaisi ?? profil?.contact.phone ?? '';

  const monte = useRef(true);
  // Refs, read at once: two presses within one render cannot start two writes or two log-outs.
  const occupeCourant = useRef(false);
  const deconnexionCourante = useRef(false);
  const profilCourant = useRef<Profil | null>(null);

  useEffect(() => {
    profilCourant.current = profil;
  }, [profil]);

  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  const reessayer = useCallback(() => void rechargerProfil(), [rechargerProfil]);

  // A new permission brings a registration: the devices and `pushDisponible` follow it. Only a
  // profile already shown is refreshed, silently; the fields keep what was typed.
  useEffect(() => {
    if (permission === 'accordee' && profilCourant.current !== null) void rechargerProfil();
  }, [permission, rechargerProfil]);

  /** Runs one write under the busy state; nothing when another one is running. */
  const sousOccupation = async (ecriture: () => Promise<void>): Promise<void> => {
    if (occupeCourant.current) return;
    occupeCourant.current = true;
    setOccupe(true);
    try {
      await ecriture();
    } finally {
      occupeCourant.current = false;
      if (monte.current) setOccupe(false);
    }
  };

  const enregistrer = (patch: PatchProfil) =>
    sousOccupation(async () => {
      setLigneErreur(null);
      try {
        const reponse = await api.majProfil(patch);
        if (monte.current) poserProfil(reponse);
      } catch (erreur) {
        const message = messageErreur(erreur);
        if (!monte.current) return;
        setLigneErreur(message);
        // The switches come back to the server's values; the fields keep what was typed.
        let relu: Profil;
        try {
          relu = await api.profil();
        } catch {
          return;
        }
        if (!monte.current) return;
        poserProfil(relu);
        avertir(TITRE_MODIFICATION_REFUSEE, message);
      }
    });

  const changerPush = (valeur: boolean) => {
    void enregistrer({ canaux: { push: valeur } });
    if (valeur && permission === 'indeterminee') void proposerAmorce();
  };

  const revoquer = async (appareil: Appareil) => {
    const accepte = await confirmer({
      titre: TITRE_REVOCATION,
      message: messageRevocation(appareil),
      confirmer: 'Révoquer',
      destructif: true,
    });
    if (!accepte || !monte.current) return;
    await sousOccupation(async () => {
      try {
        const reponse = await api.revoquerAppareil(appareil.id);
        if (monte.current) poserProfil(reponse);
      } catch (erreur) {
        if (monte.current) setLigneErreur(messageErreur(erreur));
      }
    });
  };

  const gererSeul = async () => {
    const accepte = await confirmer({ ...CONFIRMATION_GERER_SEUL, destructif: true });
    if (!accepte || !monte.current) return;
    await sousOccupation(async () => {
      try {
        const reponse = await api.passerEnCompteAdulte();
        if (monte.current) poserProfil(reponse);
      } catch (erreur) {
        if (monte.current) setLigneErreur(messageErreur(erreur));
      }
    });
  };

  const deconnecter = async () => {
    if (deconnexionCourante.current) return;
    deconnexionCourante.current = true;
    setEnDeconnexion(true);
    try {
      const courant = profilCourant.current?.appareils.find((a) => a.courant);
      if (courant !== undefined) await revoquerAvantDeconnexion(courant.id);
      await onDeconnexion();
    } catch {
      // The log-out reports nothing here; its control is offered again.
    } finally {
      deconnexionCourante.current = false;
      if (monte.current) setEnDeconnexion(false);
    }
  };

  const confirmerDeconnexion = async () => {
    if (deconnexionCourante.current) return;
    const accepte = await confirmer({ ...CONFIRMATION_DECONNEXION, destructif: true });
    if (accepte && monte.current) await deconnecter();
  };

  const boutonDeconnexion = (
    <BoutonBorde
      texte="Se déconnecter"
      classeTexte="text-muted"
      desactive={enDeconnexion}
      onPress={() => void confirmerDeconnexion()}
    />
  );

  let contenu: ReactNode;
  if (profil !== null) {
    const synchro = phraseSynchroConnexion(profil.synchroAdresseConnexion);
    contenu = (
      <ScrollView contentContainerClassName="gap-3 px-5 pb-10" keyboardShouldPersistTaps="handled">
        {onVoirEnTantQue !== undefined ? <LienVoirEnTantQue onPress={onVoirEnTantQue} /> : null}

        <Bloc titre="Mes coordonnées">
          <Text className="text-xs text-muted">
            Ce sont les coordonnées qui reçoivent les convocations. Elles servent au club uniquement, jamais à une
            diffusion extérieure.
          </Text>
          <Champ
            libelle="E-mail de contact"
            valeur={email}
            onChange={setEmail}
            placeholder="camille@example.com"
            clavier="email-address"
          />
          <Champ libelle="Téléphone" valeur={telephone} onChange={setTelephone} placeholder="06…" clavier="phone-pad" />
          <Bouton
            texte="Enregistrer"
            desactive={occupe}
            onPress={() => void enregistrer(patchCoordonnees(email, telephone))}
          />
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

        <Bloc titre="Comment je suis prévenu">
          <Interrupteur
            libelle="Par e-mail"
            valeur={profil.canaux.email}
            onChange={(valeur) => void enregistrer({ canaux: { email: valeur } })}
            desactive={occupe}
          />
          {pushPossible() ? (
            <>
              <Interrupteur
                libelle="Notifications sur ce téléphone"
                valeur={profil.canaux.push}
                onChange={changerPush}
                desactive={occupe}
              />
              <EtatPushAppareil actif={profil.canaux.push} disponible={profil.pushDisponible} />
            </>
          ) : null}
          <Text className="text-xs text-muted">
            Les convocations, leurs relances et les annulations vous parviennent toujours : au moins un canal doit
            rester actif.
          </Text>
        </Bloc>

        <Bloc titre="Ce que je veux recevoir en plus">
          <Interrupteur
            libelle="Rappels avant un événement"
            valeur={profil.optIn.rappels}
            onChange={(valeur) => void enregistrer({ optIn: { rappels: valeur } })}
            desactive={occupe}
          />
          <Interrupteur
            libelle="Actualités du club"
            valeur={profil.optIn.actualites}
            onChange={(valeur) => void enregistrer({ optIn: { actualites: valeur } })}
            desactive={occupe}
          />
        </Bloc>

        <BlocConsentementsForme />
        <BlocConsentementRessenti />
        <BlocRepresentation
          representation={profil.representation ?? null}
          enCours={occupe}
          onGererSeul={() => void gererSeul()}
        />
        {educateur ? <BlocAlertesForme /> : null}

        <Bloc titre="Mes appareils">
          {profil.appareils.length === 0 ? (
            <Text className="text-sm text-muted">Aucun appareil enregistré pour les notifications.</Text>
          ) : (
            profil.appareils.map((appareil) => (
              <LigneAppareil
                key={appareil.id}
                appareil={appareil}
                occupe={occupe}
                onRevoquer={() => void revoquer(appareil)}
              />
            ))
          )}
        </Bloc>

        <Bloc titre="Mot de passe">
          <Text className="text-xs text-muted">
            {`Votre mot de passe se gère sur le portail de connexion ${PRODUIT}, pas dans l'application.`}
          </Text>
          <BoutonBorde texte="Gérer mon mot de passe" onPress={() => void ouvrirAdresse(ADRESSE_MOT_DE_PASSE)} />
        </Bloc>

        {ligneErreur !== null ? (
          <Text accessibilityRole="alert" className="text-sm font-bold text-danger">
            {ligneErreur}
          </Text>
        ) : null}

        {boutonDeconnexion}
        <LienSuppressionCompte />
      </ScrollView>
    );
  } else if (echec !== null && echec.erreur instanceof ApiError && echec.erreur.status === 404) {
    // No licensee follows this account.
    contenu = (
      <ScrollView contentContainerClassName="gap-3 px-5 pb-10">
        <IdentiteCompte clubs={clubs} />
        {onVoirEnTantQue !== undefined ? <LienVoirEnTantQue onPress={onVoirEnTantQue} /> : null}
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
        {boutonDeconnexion}
        <LienSuppressionCompte />
      </ScrollView>
    );
  } else if (echec !== null) {
    contenu = (
      <ScrollView contentContainerClassName="gap-3 px-5 pb-10">
        <View className="rounded-2xl border border-line bg-surface">
          <EtatErreur erreur={echec.erreur} onReessayer={reessayer} />
        </View>
        {boutonDeconnexion}
        <LienSuppressionCompte />
      </ScrollView>
    );
  } else {
    contenu = (
      <View className="flex-1 items-center justify-center">
        <IndicateurActivite />
      </View>
    );
  }

  return (
    <View className="flex-1 bg-paper">
      <EnTete onFermer={onFermer} />
      {contenu}
    </View>
  );
}
