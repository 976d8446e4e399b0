// The platform's design tokens: the one source of the application's colours. The Tailwind
// configuration reads the same JSON document for its colour names.
import document from './design.json';

export type JetonsDesign = typeof document;

export const jetonsDesign: JetonsDesign = document;
