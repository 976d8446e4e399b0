// A player's round avatar: the photo when there is one that loads, else the initials.
import { useState } from 'react';
import { Image, Text, View } from 'react-native';

import { adresseImage } from '../core/adresseHttps';
import { initiales } from '../core/domaineLicencie';

export type TailleAvatar = 'sm' | 'md';

export type ProprietesAvatarLicencie = {
  personne: { photoUrl: string | null; firstName: string; lastName: string };
  taille?: TailleAvatar;
};

const COTE: Readonly<Record<TailleAvatar, number>> = { sm: 40, md: 56 };
const TEXTE: Readonly<Record<TailleAvatar, string>> = { sm: 'text-xs', md: 'text-base' };

/** Decorative: the name stands beside it, so screen readers skip it. */
export function AvatarLicencie({ personne, taille = 'sm' }: ProprietesAvatarLicencie) {
  // A photo that failed once is not tried again while the avatar stays on screen.
  const [echec, setEchec] = useState(false);
  const cote = COTE[taille];
  // Only an https photo from the server is loaded.
  const photo = !echec ? adresseImage(personne.photoUrl) : null;
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      className="items-center justify-center overflow-hidden rounded-full border border-line bg-surface-2"
      style={{ width: cote, height: cote }}
    >
      {photo !== null ? (
        <Image
          testID="avatar-photo"
          source={{ uri: photo }}
          resizeMode="cover"
          style={{ width: cote, height: cote }}
          onError={() => setEchec(true)}
        />
      ) : (
        <Text className={`${TEXTE[taille]} font-bold text-muted`}>{initiales(personne)}</Text>
      )}
    </View>
  );
}
