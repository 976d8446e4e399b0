// Top spacings that make room for the system's status bar, or, when one shows, for the demo strip
// or the act-as banner. Read again at each display.
import { empruntCourant } from '../auth/emprunt';
import { BARRE_D_ETAT_EN_HAUT } from './barreDEtat';
import { jetonsDesign } from './design';
import { MODE_DEMO } from '../core/modeDemo';

const UNITE = jetonsDesign['spacing-unit'];

/** Something stands above the headers already, or (on the web) nothing needs room: the small spacings. */
function banniereEnHaut(): boolean {
  return MODE_DEMO || empruntCourant() !== null || !BARRE_D_ETAT_EN_HAUT;
}

/** Above the tab shell's header and the screens that draw their own header. */
export function hautEntete(): number {
  return (banniereEnHaut() ? 3 : 14) * UNITE;
}

/** Above the full-screen screens that start with a title. */
export function hautEcran(): number {
  return (banniereEnHaut() ? 5 : 16) * UNITE;
}
