/*
 * Checks which sentence a caught value becomes: a message already fit for the user passes through,
 * while platform network errors, engine errors, an empty message and a value that is no Error take
 * one of two fixed sentences.
 */
import { ApiError, ErreurReseau, MESSAGE_ERREUR_INCONNUE, MESSAGE_ERREUR_RESEAU } from './http';
import { messagePropre } from './messagePropre';

// The class alone does not decide: one TypeError gives the network sentence and another the
// unknown-error sentence, according to their text.
test.each([
  [new ApiError(409, 'Absence déjà déclarée.'), 'Absence déjà déclarée.'],
  [new ErreurReseau(null), MESSAGE_ERREUR_RESEAU],
  [new Error('Identifiant invalide : la requête n’a pas été envoyée.'), 'Identifiant invalide : la requête n’a pas été envoyée.'],
  // No English from the platform or the engine on the screen.
  [new TypeError('Network request failed'), MESSAGE_ERREUR_RESEAU],
  [new Error('fetch failed'), MESSAGE_ERREUR_RESEAU],
  [new TypeError("undefined is not an object (evaluating 'a.b')"), MESSAGE_ERREUR_INCONNUE],
  [new RangeError('Maximum call stack size exceeded'), MESSAGE_ERREUR_INCONNUE],
  [new Error(''), MESSAGE_ERREUR_INCONNUE],
  ['texte', MESSAGE_ERREUR_INCONNUE],
])('messagePropre(%p) is %p', (erreur, attendu) => {
  expect(messagePropre(erreur)).toBe(attendu);
});
