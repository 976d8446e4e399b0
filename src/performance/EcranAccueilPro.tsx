// Stand-in until the pro home lands here, under the same name and props: its title only, under
// the pro flag it provides for everything it shows.
import type { EspacePro } from '../core/chiffresPro';
import type { ClubAffiche } from '../core/clubAffiche';
import { OngletProvisoire } from '../ui/EcranProvisoire';
import { GestionPro } from '../ui/gestionPro';

export type ProprietesEcranAccueilPro = {
  espace: EspacePro;
  club: ClubAffiche | null;
  onOuvrirMatch: (matchId: string) => void;
  onOuvrirForme: (questionnaireId?: string) => void;
};

export function EcranAccueilPro(_proprietes: ProprietesEcranAccueilPro) {
  return (
    <GestionPro.Provider value>
      <OngletProvisoire titre="Accueil" />
    </GestionPro.Provider>
  );
}
