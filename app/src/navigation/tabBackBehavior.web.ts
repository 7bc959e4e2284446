/** The browser's Back returns to the tab shown before, as it does between the pages of a site. */
export const tabBackBehavior = 'fullHistory';
