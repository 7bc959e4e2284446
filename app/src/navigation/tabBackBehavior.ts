/** The phone's back action leaves any tab for the first one, as the tabs always have. */
export const tabBackBehavior = 'firstRoute';
