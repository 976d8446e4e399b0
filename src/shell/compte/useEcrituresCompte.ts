// The account screen's writes. Saving, revoking and managing alone share one busy state, so that
// one runs at a time; the log-out runs on its own. Each answer replaces the profile shown.
import { useState } from 'react';

import { api } from '../../core/apiLicencie';
import { messageErreur } from '../../core/http';
import type { Appareil, PatchProfil, Profil } from '../../core/typesLicencie';
import { avertir, confirmer } from '../../ui/confirmer';
import { useEcriture } from '../../ui/useEcriture';
import {
  CONFIRMATION_DECONNEXION,
  CONFIRMATION_GERER_SEUL,
  messageRevocation,
  revoquerAvantDeconnexion,
  TITRE_MODIFICATION_REFUSEE,
  TITRE_REVOCATION,
} from './textesCompte';

/** A refused save, with the profile read again after it, or null when that read failed too. */
class EnregistrementRefuse extends Error {
  constructor(
    readonly refus: unknown,
    readonly relu: Profil | null,
  ) {
    super(messageErreur(refus));
  }
}

// The switches come back to the server's values once a save is refused, while the busy state holds.
async function enregistrerOuRelire(patch: PatchProfil): Promise<Profil> {
  try {
    return await api.majProfil(patch);
  } catch (refus) {
    const relu = await api.profil().catch(() => null);
    throw new EnregistrementRefuse(refus, relu);
  }
}

export type EcrituresCompte = {
  /** A save, a revocation or the switch to managing alone runs. */
  occupe: boolean;
  /** The error line under the blocks. */
  ligneErreur: string | null;
  enregistrer: (patch: PatchProfil) => Promise<void>;
  revoquer: (appareil: Appareil) => Promise<void>;
  gererSeul: () => Promise<void>;
  /** The log-out runs. */
  enDeconnexion: boolean;
  confirmerDeconnexion: () => Promise<void>;
};

export function useEcrituresCompte({
  poserProfil,
  onDeconnexion,
  appareilCourant,
}: {
  poserProfil: (profil: Profil) => void;
  onDeconnexion: () => void | Promise<void>;
  /** The device marked current in the profile shown, read when the log-out starts. */
  appareilCourant: () => Appareil | undefined;
}): EcrituresCompte {
  const [ligneErreur, setLigneErreur] = useState<string | null>(null);
  const ecriture = useEcriture((envoyer: () => Promise<Profil>) => envoyer(), {
    apres: poserProfil,
    message: (erreur) => (erreur instanceof EnregistrementRefuse ? erreur.message : messageErreur(erreur)),
  });
  // The log-out reports nothing here; its control is offered again when it fails.
  const deconnexion = useEcriture(async (appareilId: string | null) => {
    if (appareilId !== null) await revoquerAvantDeconnexion(appareilId);
    await onDeconnexion();
  });

  const enregistrer = async (patch: PatchProfil) => {
    const issue = await ecriture.lancer(() => {
      setLigneErreur(null);
      return enregistrerOuRelire(patch);
    });
    if (issue.statut !== 'echec') return;
    setLigneErreur(issue.message);
    const relu = issue.erreur instanceof EnregistrementRefuse ? issue.erreur.relu : null;
    if (relu === null) return;
    poserProfil(relu);
    avertir(TITRE_MODIFICATION_REFUSEE, issue.message);
  };

  // A revocation and the switch to managing alone leave the error line as it is until they fail.
  const envoyerConfirme = async (accepte: Promise<boolean>, envoyer: () => Promise<Profil>) => {
    if (!(await accepte)) return;
    const issue = await ecriture.lancer(envoyer);
    if (issue.statut === 'echec') setLigneErreur(issue.message);
  };

  const revoquer = (appareil: Appareil) =>
    envoyerConfirme(
      confirmer({ titre: TITRE_REVOCATION, message: messageRevocation(appareil), confirmer: 'Révoquer', destructif: true }),
      () => api.revoquerAppareil(appareil.id),
    );

  const gererSeul = () =>
    envoyerConfirme(confirmer({ ...CONFIRMATION_GERER_SEUL, destructif: true }), () => api.passerEnCompteAdulte());

  const confirmerDeconnexion = async () => {
    if (deconnexion.occupe) return;
    if (!(await confirmer({ ...CONFIRMATION_DECONNEXION, destructif: true }))) return;
    await deconnexion.lancer(appareilCourant()?.id ?? null);
  };

  return {
    occupe: ecriture.occupe,
    ligneErreur,
    enregistrer,
    revoquer,
    gererSeul,
    enDeconnexion: deconnexion.occupe,
    confirmerDeconnexion,
  };
}
