// The exported build opens on the log-in screen without an uncaught error. Whether the identity
// server answers or not, the screen ends on the sign-in button (with or without the message of an
// unreachable server); its title and line show in every state. The page is French, under the
// product's name.
export async function verifierDemarrage(navigateur, url) {
  const page = await navigateur.newPage();
  const erreurs = [];
  page.on('pageerror', (e) => erreurs.push(e.message));
  await page.goto(url, { waitUntil: 'load' });
  await page.getByTestId('ecran-racine').waitFor({ timeout: 20000 });
  await page.getByText('Telvarin Nolte', { exact: true }).waitFor({ timeout: 5000 });
  await page.getByText('Les convocations de vos licenciés, sur votre téléphone.', { exact: true }).waitFor({ timeout: 5000 });
  await page.getByLabel('TELVARIN', { exact: true }).waitFor({ timeout: 5000 });
  // Discovery succeeds, fails at once or meets its 10 s watchdog: in every case the button comes.
  await page.getByRole('button', { name: 'Se connecter', exact: true }).waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
  // A French page under the product's name, and a French word for a browser without JavaScript.
  const pageWeb = await page.evaluate(() => ({
    langue: document.documentElement.lang,
    titre: document.title,
    sansScript: document.querySelector('noscript')?.textContent.trim() ?? '',
    httpEquiv: document.querySelector('meta[httpEquiv], meta[httpequiv]') !== null,
  }));
  await page.close();
  if (erreurs.length > 0) throw new Error(`Erreur non rattrapée dans la page : ${erreurs.join(' | ')}`);
  const attendu = { langue: 'fr', titre: 'Telvarin Nolte', sansScript: 'Activez JavaScript pour utiliser Telvarin Nolte.', httpEquiv: false };
  if (JSON.stringify(pageWeb) !== JSON.stringify(attendu)) {
    throw new Error(`page web : ${JSON.stringify(pageWeb)} au lieu de ${JSON.stringify(attendu)}`);
  }
}
