// Checks which licensee client the selector holds once the version module has been imported, with
// the demo flag set and without it. The choice runs as an import side effect, so each case loads
// the modules in an isolated registry, then compares clients by identity within that same
// registry.
test('in the demo build the flag is on and api is the demo client', () => {
  const avant = process.env.EXPO_PUBLIC_DEMO;
  process.env.EXPO_PUBLIC_DEMO = '1';
  try {
    jest.isolateModules(() => {
      jest.doMock('../config', () => ({ ...jest.requireActual<object>('../config'), VERSION_DEMO: true }));
      jest.requireActual('./clientDeLaVersion');
      const selecteur = jest.requireActual<typeof import('../core/apiLicencie')>('../core/apiLicencie');
      const demo = jest.requireActual<typeof import('../demo')>('../demo');
      expect(selecteur.UTILISE_MOCK).toBe(true);
      expect(selecteur.api).toBe(demo.apiMock);
    });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was absent has to be deleted.
    if (avant === undefined) delete process.env.EXPO_PUBLIC_DEMO;
    else process.env.EXPO_PUBLIC_DEMO = avant;
  }
});

test('the default build keeps the real client', () => {
  jest.isolateModules(() => {
    jest.requireActual('./clientDeLaVersion');
    const selecteur = jest.requireActual<typeof import('../core/apiLicencie')>('../core/apiLicencie');
    expect(selecteur.api).toBe(selecteur.apiReel);
  });
});
