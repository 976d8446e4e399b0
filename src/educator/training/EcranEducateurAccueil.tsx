// Stand-in until the real screen lands here, under the same name and props.
import type { Droits } from '../../core/typesEducateur';
import { OngletProvisoire } from '../../ui/EcranProvisoire';

export type ProprietesEcranEducateurAccueil = {
  onOuvrirPointage: (seanceId: string) => void;
  onOuvrirConvocations: (matchId: string) => void;
  onOuvrirFormeEquipe: (teamId: string) => void;
  droits: Droits;
  onOuvrirVehicule: () => void;
  onOuvrirTerrain: () => void;
  onOuvrirAbsences: () => void;
};

export function EcranEducateurAccueil(_proprietes: ProprietesEcranEducateurAccueil) {
  return <OngletProvisoire titre="À faire" />;
}
