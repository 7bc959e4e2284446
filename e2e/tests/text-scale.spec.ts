// Text at twice its size, as a phone shows it with the system font scale at 200%: every font
// size and line height of the page doubled, the boxes left as they are. The cards and the rows of
// the grids keep their texts whole, and the screenshots show each screen at that scale.
import { expect, keepScreenshot, signIn, test } from '../src/fixtures';
import { cutTexts, doubleTheText } from '../src/textScale';

test.use({ viewport: { width: 412, height: 915 } });

test('at 200 % the cards and grid rows keep their texts whole and every screen stays readable', async ({
  page,
}) => {
  await signIn(page, 'joueur@example.test');
  await expect(page.getByTestId('custom-card').first()).toBeVisible();
  await doubleTheText(page);
  expect(await cutTexts(page, 'custom-card')).toEqual([]);
  expect(await cutTexts(page, 'grid-row')).toEqual([]);
  await keepScreenshot(page, 'text-200-home');

  for (const [tab, name] of [
    ['Pronostics', 'predictions'],
    ['Classements', 'standings'],
    ['Médailles', 'medals'],
    ['Profil', 'profile'],
  ] as const) {
    const button = page.getByRole('tab', { name: tab, exact: true });
    await button.click();
    await expect(button).toHaveAttribute('aria-selected', 'true');
    await doubleTheText(page);
    await keepScreenshot(page, `text-200-${name}`);
  }
});
