// Where the keyboard's focus goes as full-screen screens open and close in the browser. A screen
// takes the place of what opened it, so the control that opened it is gone from the page while it
// is open and is drawn anew when it closes: it is remembered by what identifies it (its automation
// id, or its role and name), and found again once it shows.

export type Repere = { element: Element; testId: string | null; role: string | null; nom: string } | null;

// How long a screen that closed may take to draw what it gives the focus back to.
const ATTENTE_MS = 2000;
const PAS_MS = 50;

function nomDe(element: Element): string {
  return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().replace(/\s+/g, ' ');
}

let dernier: Repere = null;

// The last control that took the focus: when it disappears with its screen, no event says so.
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (evenement) => {
    const cible = evenement.target;
    if (!(cible instanceof Element) || cible === document.body) return;
    dernier = { element: cible, testId: cible.getAttribute('data-testid'), role: cible.getAttribute('role'), nom: nomDe(cible) };
  });
}

export function repereDuFocus(): Repere {
  return dernier;
}

function visible(element: Element): boolean {
  const boite = element.getBoundingClientRect();
  return (boite.width > 0 || boite.height > 0) && element.closest('[aria-hidden="true"]') === null;
}

function focusLibre(): boolean {
  return document.activeElement === null || document.activeElement === document.body;
}

function poser(element: Element): void {
  const cible = element as HTMLElement;
  // A title is not a control: it takes the focus from a script only.
  if (!cible.hasAttribute('tabindex') && !/^(A|BUTTON|INPUT|SELECT|TEXTAREA)$/.test(cible.tagName)) cible.setAttribute('tabindex', '-1');
  cible.focus({ preventScroll: false });
}

function titre(): Element | null {
  return (
    Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]')).find(
      (t) => visible(t) && t.closest('[aria-modal="true"]') === null,
    ) ?? null
  );
}

function retrouver(repere: NonNullable<Repere>): Element | null {
  if (repere.element.isConnected && visible(repere.element)) return repere.element;
  const [attribut, valeur] =
    repere.testId !== null ? ['data-testid', repere.testId] : repere.role !== null ? ['role', repere.role] : ['tabindex', null];
  return (
    Array.from(document.querySelectorAll(`[${attribut}]`)).find(
      (e) => (valeur === null || e.getAttribute(attribut) === valeur) && nomDe(e) === repere.nom && visible(e),
    ) ?? null
  );
}

/** Tries `trouver` at each step until it gives an element or time runs out; stops if the focus moved meanwhile. */
function quandIlParait(trouver: () => Element | null, sinon: () => void): void {
  const fin = Date.now() + ATTENTE_MS;
  const essayer = () => {
    if (!focusLibre()) return;
    const element = trouver();
    if (element !== null) poser(element);
    else if (Date.now() < fin) setTimeout(essayer, PAS_MS);
    else sinon();
  };
  setTimeout(essayer, 0);
}

export function entrerDansLEcran(): void {
  quandIlParait(titre, () => undefined);
}

export function rendreLeFocus(repere: Repere): void {
  quandIlParait(
    () => (repere !== null ? retrouver(repere) : titre()),
    () => {
      const t = titre();
      if (t !== null && focusLibre()) poser(t);
    },
  );
}

export function surEchap(fermer: () => void): () => void {
  const ecouter = (evenement: KeyboardEvent) => {
    if (evenement.key !== 'Escape' || evenement.defaultPrevented || evenement.isComposing) return;
    // A dialog over the screen closes first, by itself.
    if (document.querySelector('[aria-modal="true"]') !== null) return;
    evenement.preventDefault();
    fermer();
  };
  document.addEventListener('keydown', ecouter);
  return () => document.removeEventListener('keydown', ecouter);
}
