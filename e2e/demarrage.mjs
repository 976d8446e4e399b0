// The exported build opens and shows its root screen without an uncaught error.
export async function verifierDemarrage(navigateur, url) {
  const page = await navigateur.newPage();
  const erreurs = [];
  page.on('pageerror', (e) => erreurs.push(e.message));
  await page.goto(url, { waitUntil: 'load' });
  await page.getByTestId('ecran-racine').waitFor({ timeout: 20000 });
  await page.waitForTimeout(500);
  await page.close();
  if (erreurs.length > 0) throw new Error(`Erreur non rattrapée dans la page : ${erreurs.join(' | ')}`);
}
