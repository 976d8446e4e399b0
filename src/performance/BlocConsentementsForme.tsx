// Stand-in until the real block lands here, under the same name: it shows nothing.
export function BlocConsentementsForme() {
  return null;
}
