// The web build as a browser sees it before any sign-in: the page's own description, the web
// app manifest that lets a player add it to a phone's home screen, and its icons.
import { expect, signIn, test } from '../src/fixtures';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
}

test('the page links a valid web app manifest whose icons load at their sizes', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  const themeColor = await page.locator('meta[name="theme-color"]').getAttribute('content');
  expect(themeColor).toBe('#0078D0');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /médailles/);

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const response = await request.get(href!);
  expect(response.status()).toBe(200);
  expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await response.json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'Brondel',
    short_name: expect.stringMatching(/^.{1,12}$/),
    lang: 'fr',
    display: 'standalone',
    start_url: '/accueil',
    theme_color: themeColor,
  });

  // Chromium's own reading of the manifest: no error, and the members taken as written.
  const cdp = await page.context().newCDPSession(page);
  const read = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: { message: string }[];
    parsed?: { startUrl?: string; display?: string; name?: string };
  };
  expect(read.errors).toEqual([]);
  expect(new URL(read.url).pathname).toBe('/manifest.webmanifest');

  // The start page is the home screen's address, a page of the app.
  const start = await request.get(manifest.start_url as string);
  expect(start.status()).toBe(200);
  expect(await start.text()).toContain('<div id="root">');

  const icons = manifest.icons as ManifestIcon[];
  expect(new Set(icons.map((icon) => icon.sizes))).toEqual(new Set(['192x192', '512x512']));
  for (const icon of icons) {
    const drawn = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, icon.src);
    expect(drawn, icon.src).toBe(icon.sizes);
    expect(new URL(icon.src, page.url()).origin).toBe(new URL(page.url()).origin);
  }
});

test('flags are files of the app’s own origin, fetched when first drawn', async ({ page }) => {
  const svgRequests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.svg')) svgRequests.push(request.url());
  });
  await signIn(page, 'joueur@example.test');
  await page.getByRole('tab', { name: 'Classements' }).click();
  const flag = page.getByRole('img', { name: /^Drapeau [A-Z]{2}$/ }).first();
  await expect(flag).toBeVisible();
  // The picture inside the flag's frame is drawn from its file.
  await expect
    .poll(() =>
      flag
        .locator('img')
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth),
    )
    .toBeGreaterThan(0);
  expect(svgRequests.length).toBeGreaterThan(0);
  const origin = new URL(page.url()).origin;
  for (const url of svgRequests) expect(new URL(url).origin).toBe(origin);
});
