import { Image, Text, View } from 'react-native';

import type { DonneesEcusson } from '../core/typesLicencie';
import { initialesDe } from './couleursClub';
import { jetonsDesign } from './design';

export type ProprietesEcusson = {
  ecusson: DonneesEcusson | null;
  /** The club's or the side's name. */
  nom: string;
  /** Side of the circle, in points. */
  taille?: number;
};

const CRAIE = jetonsDesign.brand.chalk.value;
const NEUTRES = jetonsDesign.neutral.light;

/** A round club crest: its logo when there is one, else a disc with initials. */
export function Ecusson({ ecusson, nom, taille = 28 }: ProprietesEcusson) {
  const cercle = { width: taille, height: taille, borderRadius: taille / 2 };
  const libelle = `Écusson ${nom}`;

  if (ecusson !== null && ecusson.url !== null) {
    return <Image accessible accessibilityLabel={libelle} source={{ uri: ecusson.url }} style={cercle} />;
  }

  // The crest's colours are shown as the server sends them.
  const { fond, bord, texte, initiales } =
    ecusson !== null
      ? {
          fond: ecusson.couleurPrincipale,
          bord: ecusson.couleurSecondaire,
          texte: CRAIE,
          initiales: ecusson.initiales,
        }
      : {
          fond: NEUTRES['surface-2'].value,
          bord: NEUTRES.line.value,
          texte: NEUTRES.muted.value,
          initiales: initialesDe(nom),
        };

  return (
    <View
      accessible
      accessibilityLabel={libelle}
      style={{
        ...cercle,
        borderWidth: 2,
        backgroundColor: fond,
        borderColor: bord,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: texte, fontWeight: '700', fontSize: taille * 0.34 }}>{initiales}</Text>
    </View>
  );
}
