// The player card as the homes show it. A phone build carries all its code in one bundle.
export { CarteDuJoueur } from './CarteDuJoueur';
