// A browser's page has no status bar above it: the headers start at its top.
export const BARRE_D_ETAT_EN_HAUT = false;
