// The account screen: contact data, channels and opt-ins as the server holds them, the consent
// blocks, who follows the account, this device's push state, the devices, the identity portal's
// pages and the log-out. An account without licensee gets its identity card instead.
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { api } from '../core/apiLicencie';
import { ApiError } from '../core/http';
import type { Club } from '../core/typesEducateur';
import type { Profil } from '../core/typesLicencie';
import { IndicateurActivite } from '../ui/etatsListe';
import { usePush } from '../ui/push';
import { useChargement } from '../ui/useChargement';
import { EnTete } from './compte/piecesCompte';
import { peutVoirEnTantQue, patchCoordonnees } from './compte/textesCompte';
import { useEcrituresCompte } from './compte/useEcrituresCompte';
import { VueEchec, VueProfil, VueSansLicencie } from './compte/vuesCompte';

/** @public The account screen's atoms and blocks, under the module that shows them. */
export { Bloc } from '../ui/Bloc';
/** @public */
export { Interrupteur } from '../ui/Interrupteur';
/** @public */
export { EtatPushAppareil } from './compte/EtatPushAppareil';
/** @public */
export {
  BlocRepresentation,
  Champ,
  EnTete,
  IdentiteCompte,
  LienSuppressionCompte,
  LienVoirEnTantQue,
} from './compte/piecesCompte';
export { detailEnregistrementPush, libelleRole } from './compte/textesCompte';

export type ProprietesEcranMonCompte = {
  onFermer: () => void;
  onDeconnexion: () => void | Promise<void>;
  clubs: readonly Club[];
  onOuvrirChoixClub: () => void;
  /** The account has the educator space. */
  educateur?: boolean;
};

export function EcranMonCompte({ onFermer, onDeconnexion, clubs, onOuvrirChoixClub, educateur = false }: ProprietesEcranMonCompte) {
  const { permission, enregistrement, proposerAmorce } = usePush();
  // A reload keeps the profile shown, and keeps it when it fails.
  const [chargement, changerProfil, rechargerProfil] = useChargement<Profil>('profil', () => api.profil(), {
    garder: true,
  });
  const profil = chargement.valeur ?? null;
  const echec = chargement.etat === 'echec' && profil === null ? chargement.erreur : null;
  const poserProfil = useCallback((nouveau: Profil) => changerProfil(() => nouveau), [changerProfil]);
  // Null until typed in: the field shows the loaded contact.
  const [emailSaisi, setEmail] = useState<string | null>(null);
  const [telephoneSaisi, setTelephone] = useState<string | null>(null);
  const email = emailSaisi ?? profil?.contact.email ?? '';
  const telephone = telephoneSaisi ?? profil?.contact.phone ?? '';

  // The profile as last shown, read by the permission's follow-up and by the log-out.
  const profilCourant = useRef<Profil | null>(null);
  useEffect(() => {
    profilCourant.current = profil;
  }, [profil]);

  const ecritures = useEcrituresCompte({
    poserProfil,
    onDeconnexion,
    appareilCourant: () => profilCourant.current?.appareils.find((a) => a.courant),
  });

  // A new permission brings a registration: the devices and `pushDisponible` follow it. Only a
  // profile already shown is refreshed, silently; the fields keep what was typed.
  useEffect(() => {
    if (permission === 'accordee' && profilCourant.current !== null) void rechargerProfil();
  }, [permission, rechargerProfil]);

  const changerPush = (valeur: boolean) => {
    void ecritures.enregistrer({ canaux: { push: valeur } });
    if (valeur && permission === 'indeterminee') void proposerAmorce();
  };

  const voirEnTantQue = peutVoirEnTantQue(clubs);
  let contenu;
  if (profil !== null) {
    contenu = (
      <VueProfil
        profil={profil}
        ecritures={ecritures}
        email={email}
        telephone={telephone}
        onEmail={setEmail}
        onTelephone={setTelephone}
        onEnregistrerCoordonnees={() => void ecritures.enregistrer(patchCoordonnees(email, telephone))}
        onChangerPush={changerPush}
        voirEnTantQue={voirEnTantQue}
        educateur={educateur}
      />
    );
  } else if (echec instanceof ApiError && echec.status === 404) {
    contenu = (
      <VueSansLicencie
        clubs={clubs}
        onOuvrirChoixClub={onOuvrirChoixClub}
        educateur={educateur}
        voirEnTantQue={voirEnTantQue}
        enregistrement={enregistrement}
        ecritures={ecritures}
      />
    );
  } else if (echec !== null) {
    contenu = <VueEchec erreur={echec} onReessayer={() => void rechargerProfil()} ecritures={ecritures} />;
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
