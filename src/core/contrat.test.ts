/*
 * Pins the reading of typed dates and the words shared with the server, whose order and number
 * count.
 */
import { ApiError, dateSaisieVersIso, MOTIFS_FORME, TYPES_NOTIFICATION } from './contrat';
import { ApiError as ApiErrorDuTransport } from './http';

// Only digits are kept and there must be eight: 1/3/2016 leaves six and 14/03/20161 nine.
// 31/02/2016 has eight but names no real day.
test.each([
  ['14/03/2016', '2016-03-14'],
  ['14 03 2016', '2016-03-14'],
  ['29.02.2024', '2024-02-29'],
  ['31/02/2016', null],
  ['29/02/2023', null],
  ['1/3/2016', null],
  ['00/01/2016', null],
  ['14/03/20161', null],
  ['', null],
])('dateSaisieVersIso(%p) is %p', (texte, attendu) => {
  expect(dateSaisieVersIso(texte)).toBe(attendu);
});

test('the contract shares the transport’s error type and the server’s word lists', () => {
  // Identity matters: an instanceof check must work with either import.
  expect(ApiError).toBe(ApiErrorDuTransport);
  expect(TYPES_NOTIFICATION).toHaveLength(16);
  expect(TYPES_NOTIFICATION[0]).toBe('convocation_envoyee');
  expect(MOTIFS_FORME).toEqual(['fatigue', 'sommeil', 'douleur', 'moral']);
});
