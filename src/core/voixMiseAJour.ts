// The forced-update screen's texts, on their own: that screen comes before any signed-in one.

export const VOIX_MISE_A_JOUR = {
  titre: 'Une mise à jour est nécessaire',
  texte: 'Cette version de l’application n’est plus prise en charge. Installez la dernière version pour continuer.',
  bouton: 'Mettre à jour',
  echecOuverture:
    'Le store n’a pas pu s’ouvrir. Cherchez « Telvarin Nolte » dans l’App Store ou sur Google Play.',
} as const;
