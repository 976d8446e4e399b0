// Licensee wording and small domain rules shared by the screens.
export * from './domaineForme';
export { motAccorde, pluriel } from './formatage';
