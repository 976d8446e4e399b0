import { decrire } from './descriptionWeb.web';

function element() {
  const attributs = new Map<string, string>();
  return {
    attributs,
    setAttribute: (nom: string, valeur: string) => void attributs.set(nom, valeur),
    removeAttribute: (nom: string) => void attributs.delete(nom),
  };
}

test('the hint becomes the element’s description', () => {
  const noeud = element();
  decrire(noeud, 'mercredi 30 décembre · 15:00, Terrain d’honneur');
  expect(noeud.attributs.get('aria-description')).toBe('mercredi 30 décembre · 15:00, Terrain d’honneur');
});

test.each([undefined, ''])('a hint gone (%p) takes the former description away', (indice) => {
  const noeud = element();
  decrire(noeud, 'Titulaire');
  // The same element is used twice: an empty hint must remove the attribute, not leave it set to
  // an empty text.
  decrire(noeud, indice);
  expect(noeud.attributs.has('aria-description')).toBe(false);
});

// The empty object has neither attribute method, so it is skipped just like null.
test.each([null, undefined, {}])('a ref that holds no element (%p) is left alone', (noeud) => {
  expect(() => decrire(noeud, 'Titulaire')).not.toThrow();
});
