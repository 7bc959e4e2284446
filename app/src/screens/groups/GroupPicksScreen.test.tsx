import { fireEvent, screen, within } from '@testing-library/react-native';

import { groupPicksDocument, TODAY, YESTERDAY } from '../../../test/groupPicksDocs';
import { renderWithDocument } from '../../../test/liveDocument';
import { routeProps } from '../../../test/navigationMock';
import { withIconFont } from '../../../test/uiProviders';
import { type GroupStackScreenProps } from '../../navigation/types';

import { GroupPicksScreen, NONE_LOCKED, NONE_OPEN, NOT_TOLD } from './GroupPicksScreen';

withIconFont();

function renderPicks(doc: unknown = groupPicksDocument()) {
  const { props } = routeProps<GroupStackScreenProps<'GroupPicks'>>({ groupId: '7' });
  // The download never ends here, so that no state changes after a test is over.
  return renderWithDocument(<GroupPicksScreen {...props} />, doc, {
    getJSONJO: jest.fn(() => new Promise<void>(() => {})),
  });
}

const textsOf = (element: Parameters<typeof within>[0]) =>
  within(element)
    .queryAllByText(/./)
    .flatMap((text) => [text.props.children].flat())
    .filter((child) => typeof child === 'string' || typeof child === 'number')
    .join(' ')
    .replace(/\s+/g, ' ');

/** Each locked event shown: its texts, event, result and members' rows. */
const lockedShown = () => screen.queryAllByTestId('locked-event').map(textsOf);
const openShown = () => screen.queryAllByTestId('open-event').map(textsOf);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('GroupPicksScreen', () => {
  it('shows today’s locked events, each member’s pick and points, and steps to the date before', () => {
    renderPicks();
    expect(screen.getByText('Amis')).toBeTruthy();
    expect(screen.getByRole('header', { name: TODAY })).toBeTruthy();
    expect(lockedShown()).toEqual([
      'Aviron Résultat Bronze Joueur (vous) Pas de pronostic 0 pt Rival Bronze +5 pts Zoé Argent +2 pts',
      'Judo Résultat À venir Joueur (vous) Bronze Rival Pas de pronostic Zoé Or',
    ]);
    expect(screen.getByRole('button', { name: 'Date suivante' })).toBeDisabled();
    press('Date précédente');
    expect(screen.getByRole('header', { name: YESTERDAY })).toBeTruthy();
    expect(lockedShown()).toEqual([
      'Escrime Résultat Or Joueur (vous) Or +5 pts Rival Or +5 pts Zoé Pas de pronostic 0 pt',
      'Tir Résultat Pas de médaille Joueur (vous) Argent 0 pt Rival Pas de médaille +1 pt Zoé Pas de médaille +1 pt',
    ]);
    expect(screen.getByRole('button', { name: 'Date précédente' })).toBeDisabled();
  });

  it('counts the picks of today’s open events without saying what, the player’s missing ones first', () => {
    renderPicks();
    expect(openShown()).toEqual([
      'Athlétisme 1 sur 3 ont pronostiqué Vous n’avez pas encore pronostiqué',
      'Voile 0 sur 3 ont pronostiqué Vous n’avez pas encore pronostiqué',
      'Natation 2 sur 3 ont pronostiqué Votre pronostic Argent',
    ]);
  });

  it('downloads the document when it opens, and follows the new one', () => {
    const { context, replaceDocument } = renderPicks();
    expect(context.getJSONJO).toHaveBeenCalledTimes(1);
    press('Date précédente');
    const doc = groupPicksDocument();
    const GROUP_PICKS = { ...(doc.GROUP_PICKS as object), open: { '7': { 'CODE-Voile': 3 } } };
    // Without yesterday's block: the date chosen gives way to today.
    const PAST_JSON = { [TODAY]: (doc.PAST_JSON as Record<string, unknown>)[TODAY] };
    replaceDocument({ ...doc, GROUP_PICKS, PAST_JSON });
    expect(screen.getByRole('header', { name: TODAY })).toBeTruthy();
    expect(openShown()).toEqual([
      'Voile 3 sur 3 ont pronostiqué Vous n’avez pas encore pronostiqué',
    ]);
  });

  it.each([
    ['no GROUP_PICKS', { GROUP_PICKS: undefined }, [NOT_TOLD]],
    [
      'nothing locked nor open',
      { GROUP_PICKS: { locked: [], open: {} } },
      [NONE_LOCKED, NONE_OPEN],
    ],
  ])('says so in French with %s', (_, members, messages) => {
    renderPicks(groupPicksDocument(members));
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(lockedShown()).toEqual([]);
    expect(openShown()).toEqual([]);
  });
});
