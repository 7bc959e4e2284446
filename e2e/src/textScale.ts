// Text at twice its size, as a phone shows it with the system font scale at 200%.
import { type Page } from '@playwright/test';

/** Doubles the font sizes and line heights of the style sheets and the inline styles, once each. */
export async function doubleTheText(page: Page) {
  await page.evaluate(() => {
    const done = ((window as unknown as { scaled?: WeakSet<object> }).scaled ??= new WeakSet());
    const scale = (style: CSSStyleDeclaration) => {
      if (done.has(style)) return;
      done.add(style);
      for (const property of ['font-size', 'line-height']) {
        const value = style.getPropertyValue(property);
        if (value.endsWith('px')) style.setProperty(property, `${parseFloat(value) * 2}px`);
      }
    };
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (rule instanceof CSSStyleRule) scale(rule.style);
      }
    }
    document.querySelectorAll<HTMLElement>('[style]').forEach((element) => scale(element.style));
  });
}

/** The texts of the boxes of `testId` that do not fit in their box or in their own. */
export async function cutTexts(page: Page, testId: string): Promise<string[]> {
  const boxes = page.getByTestId(testId).locator('visible=true');
  return boxes.evaluateAll((elements) =>
    elements.flatMap((card) => {
      const box = card.getBoundingClientRect();
      return Array.from(card.querySelectorAll<HTMLElement>('[dir="auto"]'))
        .filter((text) => {
          const own = text.getBoundingClientRect();
          const outside =
            own.left < box.left - 1 ||
            own.right > box.right + 1 ||
            own.top < box.top - 1 ||
            own.bottom > box.bottom + 1;
          const clipped =
            text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
          return outside || clipped;
        })
        .map((text) => text.textContent ?? '');
    }),
  );
}
