// Top spacings that make room for the demo strip and the act-as banner. Read again at each display.
import { empruntCourant } from '../auth/emprunt';
import { jetonsDesign } from './design';
import { MODE_DEMO } from '../core/modeDemo';

const UNITE = jetonsDesign['spacing-unit'];

function banniereEnHaut(): boolean {
  return MODE_DEMO || empruntCourant() !== null;
}

/** Above the tab shell's header and the screens that draw their own header. */
export function hautEntete(): number {
  return (banniereEnHaut() ? 3 : 14) * UNITE;
}

/** Above the full-screen screens that start with a title. */
export function hautEcran(): number {
  return (banniereEnHaut() ? 5 : 16) * UNITE;
}
