import { Image, Text, View } from 'react-native';

import { adresseImage } from '../core/adresseHttps';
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

  // Only an https crest is loaded; any other address draws the disc, as a crest without one.
  const adresse = ecusson !== null ? adresseImage(ecusson.url) : null;
  if (adresse !== null) {
    return <Image accessible accessibilityRole="image" accessibilityLabel={libelle} source={{ uri: adresse }} style={cercle} />;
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
      // An image with its name, on the web as on the phone.
      accessibilityRole="image"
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
