// Whether the system draws its status bar over the top of the application's window, so that the
// headers leave room for it. On the phone it does.
export const BARRE_D_ETAT_EN_HAUT = true;
