// The player card's box, in layout points: what keeps the card's room while its file comes.
export const GABARIT = { largeur: 288, hauteur: 464 } as const;
