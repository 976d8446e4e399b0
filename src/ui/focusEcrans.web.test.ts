/**
 * @jest-environment jsdom
 */
// The browser's focus around full-screen screens: remembered, found again once redrawn, Escape.
type Module = typeof import('./focusEcrans.web');

/**
 * Gives a fresh copy of the module, whose remembered control starts at null. Loading it is also
 * what registers its `focusin` listener, so a test must call this before it focuses the opener, or
 * nothing is remembered.
 */
function charger(): Module {
  let module: Module | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<Module>('./focusEcrans.web');
  });
  // `isolateModules` runs its callback synchronously, so the variable is set by now; the compiler
  // cannot see that, hence the cast.
  return module as Module;
}

/**
 * A `div` takes the focus only because of its `tabindex`; the role and label are what the module
 * matches when there is no automation id.
 */
function bouton(nom: string, testId?: string): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('role', 'button');
  element.setAttribute('tabindex', '0');
  element.setAttribute('aria-label', nom);
  if (testId !== undefined) element.setAttribute('data-testid', testId);
  document.body.append(element);
  return element;
}

function titre(texte: string): HTMLElement {
  const element = document.createElement('h1');
  element.textContent = texte;
  document.body.append(element);
  return element;
}

beforeEach(() => {
  document.body.innerHTML = '';
  // The fake clock drives `Date.now()` as well as `setTimeout`, so the module's 2000 ms limit
  // passes when a test advances the timers.
  jest.useFakeTimers();
  // The page lays nothing out: every element counts as drawn.
  jest.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ width: 40, height: 40 } as DOMRect);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the control that opened a screen is found again by its name once it is drawn anew', () => {
  const { repereDuFocus, rendreLeFocus } = charger();
  const ouvreur = bouton('Mon compte');
  ouvreur.focus();
  const repere = repereDuFocus();
  // The screen takes the control's place, then closes and the control is drawn anew, a little later.
  ouvreur.remove();
  // Attempts run at 0, 50 and 100 ms and find nothing; the button is then added, and the attempt
  // at 150 ms focuses it.
  rendreLeFocus(repere);
  jest.advanceTimersByTime(100);
  const nouveau = bouton('Mon compte');
  jest.advanceTimersByTime(100);
  expect(document.activeElement).toBe(nouveau);
});

test('an automation id is preferred to the name', () => {
  const { repereDuFocus, rendreLeFocus } = charger();
  const ouvreur = bouton('U17 A, 18:00', 'carte-s1');
  ouvreur.focus();
  const repere = repereDuFocus();
  ouvreur.remove();
  // This decoy has the same role and name and comes first in the document, so a search by role and
  // name would pick it.
  bouton('U17 A, 18:00', 'carte-s2');
  const meme = bouton('U17 A, 18:00', 'carte-s1');
  rendreLeFocus(repere);
  jest.advanceTimersByTime(100);
  expect(document.activeElement).toBe(meme);
});

test('an opener that never comes back leaves the focus on the title shown', () => {
  const { repereDuFocus, rendreLeFocus } = charger();
  const ouvreur = bouton('Un match');
  ouvreur.focus();
  const repere = repereDuFocus();
  ouvreur.remove();
  const t = titre('À faire');
  rendreLeFocus(repere);
  // Goes past the 2000 ms limit, after which the search gives up and focuses the title instead.
  jest.advanceTimersByTime(5000);
  expect(document.activeElement).toBe(t);
});

test('a screen opened puts the focus on its title', () => {
  const { entrerDansLEcran } = charger();
  const t = titre('Mon compte');
  entrerDansLEcran();
  jest.advanceTimersByTime(100);
  expect(document.activeElement).toBe(t);
  // A heading cannot take the focus by itself, so the module adds this attribute first; -1 keeps
  // it out of the Tab order.
  expect(t.getAttribute('tabindex')).toBe('-1');
});

test('focus the reader moved elsewhere meanwhile is left where it is', () => {
  const { repereDuFocus, rendreLeFocus } = charger();
  const ouvreur = bouton('Mon compte');
  ouvreur.focus();
  const repere = repereDuFocus();
  ouvreur.remove();
  const ailleurs = bouton('Notifications');
  rendreLeFocus(repere);
  // The focus moves before the first attempt has run. That attempt finds the focus taken and
  // schedules no other, so the matching button added next is ignored.
  ailleurs.focus();
  bouton('Mon compte');
  jest.advanceTimersByTime(500);
  expect(document.activeElement).toBe(ailleurs);
});

test('Escape closes the screen, but not while a dialog stands over it', () => {
  const { surEchap } = charger();
  const fermer = jest.fn();
  const fin = surEchap(fermer);
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  expect(fermer).toHaveBeenCalledTimes(1);

  const dialogue = document.createElement('div');
  dialogue.setAttribute('aria-modal', 'true');
  document.body.append(dialogue);
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  expect(fermer).toHaveBeenCalledTimes(1);

  // The dialog goes before the unsubscribe, so the last Escape can be ignored only because the
  // listener is gone.
  dialogue.remove();
  fin();
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  expect(fermer).toHaveBeenCalledTimes(1);
});
