/*
 * Tests the home screen through a replaceable app context: what it shows for each kind of
 * document, how banners close and return, when it refreshes, and how often its grids are drawn.
 * renderHome mounts the screen and lets pending work settle, and its rerenderWithContext does the
 * same after a context change. Many checks turn on object identity: passing the same document
 * again differs from passing an equal new one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { homeDocument } from '../../../test/gridRecords';
import { captureLog } from '../../../test/logCapture';
import { drawings, resetDrawings } from '../../../test/renderCounts';
import { renderWithContext } from '../../../test/renderWithContext';
import { withIconFont } from '../../../test/uiProviders';

import { HomeScreen } from './HomeScreen';

// Jest lifts this call above the imports, so the factory has to load its helper with require. The
// real table is wrapped so that its drawings are counted under its data prop, which tells the two
// grids apart.
jest.mock('./PronoTable', () =>
  require('../../../test/renderCounts').countingMemo(
    jest.requireActual('./PronoTable'),
    'PronoTable',
    (props: { data: unknown }) => props.data,
  ),
);

withIconFont();

const WAITING =
  "En attente des données...\n\nSi vous n'avez pas validé votre mail, cliquez sur le lien reçu dans votre boite.";
/**
 * The default normalizer would fold the line breaks of the text into single spaces and the string
 * would no longer match, so the text is compared as it stands.
 */
const waitingText = () => screen.queryByText(WAITING, { normalizer: (text) => text });

/** Draws the screen and lets its automatic refresh, if any, run to its end. */
async function renderHome(entries: Parameters<typeof renderWithContext>[1]) {
  const rendered = renderWithContext(<HomeScreen />, entries);
  // An empty awaited act lets effects and settled promises run before the test looks at the
  // screen.
  await act(async () => {});
  const rerenderWithContext = async (
    changed: Parameters<typeof rendered.rerenderWithContext>[0],
  ) => {
    rendered.rerenderWithContext(changed);
    await act(async () => {});
  };
  return { ...rendered, rerenderWithContext };
}

/**
 * Calls the handler of the refresh control directly, in place of the gesture.
 */
function pull() {
  const control = screen.getByTestId('screen-scroll').props.refreshControl;
  return act(async () => control.props.onRefresh());
}

const isRefreshing = () =>
  screen.getByTestId('screen-scroll').props.refreshControl.props.refreshing;

/** Downloads that stay under way; `finish` ends the latest one. */
function pendingDownload() {
  // Each download puts its own resolve or reject here, so after two calls only the second can
  // still be ended from the test.
  let finish: (error?: unknown) => void = () => {};
  const getJSONJO = jest.fn(
    () => new Promise<void>((resolve, reject) => (finish = (e) => (e ? reject(e) : resolve()))),
  );
  // The wrapper reads finish when it is called, not when it is returned, and so reaches the latest
  // download.
  return { getJSONJO, finish: (error?: unknown) => act(async () => finish(error)) };
}

/**
 * The title is the first text that is not empty within each banner.
 */
const bannerTitles = () =>
  screen.queryAllByTestId('notif').map((n) => within(n).getAllByText(/./)[0]!.props.children);

// The last column is the number of automatic refreshes. -1 and an empty record both leave the
// waiting text up, yet count as a document and so start one refresh, while undefined starts none.
describe('views', () => {
  it.each([
    ['absent', undefined, 0],
    ['-1', -1, 1],
    ['an empty record', {}, 1],
  ])(
    'waits for data when the document is %s, and refreshes once it is present',
    async (_, doc, runs) => {
      const { context } = await renderHome({ getJSONGame: doc });
      expect(waitingText()).toBeTruthy();
      expect(screen.queryByText('Pronostics du jour')).toBeNull();
      expect(screen.getByTestId('screen-scroll').props.refreshControl).toBeTruthy();
      expect(context.getJSONJO).toHaveBeenCalledTimes(runs);
    },
  );

  it('shows the cards, headings, banners and both grids of a document', async () => {
    await renderHome({ getJSONGame: homeDocument() });
    const cards = screen.getAllByTestId('custom-card').map((card) =>
      within(card)
        .getAllByText(/.*/)
        .map((t) => t.props.children),
    );
    // Each card gives its title, its value and its change, in that order.
    expect(cards).toEqual([
      ['Nombre de points :', '42', '+5'],
      ['Mon classement : ', '12', '-2'],
    ]);
    expect(screen.getByText('Pronostics du jour')).toBeTruthy();
    // Lock times are Paris time: said once, beside the day's heading.
    expect(screen.getAllByText('heure de Paris')).toHaveLength(1);
    expect(screen.getByText('Résultats des dernières 24h')).toBeTruthy();
    expect(bannerTitles()).toEqual(['Pronostics à faire', 'Rappel', 'Résultats']);
    expect(screen.getAllByTestId('prono-table')).toHaveLength(2);
    expect(screen.getByText('100 m nage libre')).toBeTruthy();
    expect(waitingText()).toBeNull();
  });

  it('shows "N/A" only for an absent value, and empty grids for absent records', async () => {
    // One document covers several cases: a number that is zero, a null, missing keys, and alerts
    // of the wrong type, which must give no banner.
    await renderHome({ getJSONGame: { NBPOINTS: 0, RANK: null, ALERTS: 'x' } });
    const numbers = screen.getAllByTestId('custom-card').map((card) =>
      within(card)
        .getAllByText(/.*/)
        .slice(1)
        .map((t) => t.props.children),
    );
    expect(numbers).toEqual([
      ['0', 'N/A'],
      ['N/A', 'N/A'],
    ]);
    expect(bannerTitles()).toEqual([]);
    expect(screen.getAllByTestId('prono-table')).toHaveLength(2);
    expect(screen.queryAllByTestId('grid-row')).toHaveLength(0);
  });
});

describe('banners', () => {
  it('closes one banner alone until the document changes, by a download or an edit', async () => {
    const doc = homeDocument();
    const { rerenderWithContext } = await renderHome({ getJSONGame: doc });
    // The second button belongs to "Rappel", the middle one of three banners.
    fireEvent.press(screen.getAllByRole('button', { name: "Fermer l'alerte" })[1]!);
    expect(bannerTitles()).toEqual(['Pronostics à faire', 'Résultats']);

    // The same document object with another context value: the closed banner must stay closed.
    await rerenderWithContext({ getJSONGame: doc, isLoading: true });
    expect(bannerTitles()).toEqual(['Pronostics à faire', 'Résultats']);

    // Only the profile differs and the alerts are the same, but the document is a new object, and
    // that alone brings the banner back.
    await rerenderWithContext({ getJSONGame: { ...doc, PROFIL_INFO: { pseudo: 'Nouveau' } } });
    expect(bannerTitles()).toEqual(['Pronostics à faire', 'Rappel', 'Résultats']);

    fireEvent.press(screen.getAllByRole('button', { name: "Fermer l'alerte" })[2]!);
    // A fresh copy with equal content stands for a download; the third banner, closed just before,
    // returns too.
    await rerenderWithContext({ getJSONGame: homeDocument() });
    expect(bannerTitles()).toEqual(['Pronostics à faire', 'Rappel', 'Résultats']);
  });

  it('colours a banner by its palette name', async () => {
    await renderHome({ getJSONGame: homeDocument() });
    const [day] = screen.getAllByTestId('notif');
    expect(day!.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderColor: '#FFB114' })]),
    );
  });
});

describe('refresh', () => {
  it('runs once, when the screen first finds itself connected with a document', async () => {
    const { context, rerenderWithContext } = await renderHome({
      isConnected: false,
      getJSONGame: undefined,
    });
    // Connected but without a document, then a document but no connection: neither is enough to
    // start the refresh.
    await rerenderWithContext({ isConnected: true });
    await rerenderWithContext({ isConnected: false, getJSONGame: homeDocument() });
    expect(context.getJSONJO).not.toHaveBeenCalled();
    await rerenderWithContext({ isConnected: true, getJSONGame: homeDocument() });
    // Yet another new document while connected must not start a second one.
    await rerenderWithContext({ isConnected: true, getJSONGame: homeDocument() });
    expect(context.getJSONJO).toHaveBeenCalledTimes(1);
  });

  it('pulls while connected, shows the indicator until the first refresh ends, and logs a failure', async () => {
    const log = captureLog();
    const download = pendingDownload();
    await renderHome({ getJSONGame: -1, getJSONJO: download.getJSONJO });
    // The automatic refresh is already under way, so the indicator shows before any pull.
    expect(isRefreshing()).toBe(true);
    await pull();
    expect(download.getJSONJO).toHaveBeenCalledTimes(2);
    // The pull's download fails first, while the automatic one still runs.
    await download.finish(new Error('réseau'));
    // The first of the two to end switches the indicator off, even by failing and with the other
    // still pending.
    expect(isRefreshing()).toBe(false);
    expect(log.lines).toContainEqual({
      level: 'error',
      text: 'Error refreshing data: ',
      items: [new Error('réseau')],
    });
  });

  // With no connection the automatic refresh does not run either, so the expected number of calls
  // is zero.
  it('ignores a pull while not connected', async () => {
    const { context } = await renderHome({ isConnected: false, getJSONGame: -1 });
    await pull();
    expect(context.getJSONJO).not.toHaveBeenCalled();
    expect(isRefreshing()).toBe(false);
  });
});

describe('grids', () => {
  // The counts live outside the tests, so they are set back before each one.
  beforeEach(resetDrawings);

  // Looked up anew at each call, because a redraw may have replaced the element.
  const gold = () => screen.getByRole('radio', { name: 'Or, 100 m nage libre' });

  it('keep their presses until a download brings new records', async () => {
    const doc = homeDocument();
    const { rerenderWithContext } = await renderHome({ getJSONGame: doc });
    fireEvent.press(gold());
    // The spread keeps the same grid records inside a new document, so the press survives an edit
    // of the profile.
    await rerenderWithContext({ getJSONGame: { ...doc, PROFIL_INFO: {} } });
    expect(gold()).toBeChecked();
    // homeDocument builds new records with the same content, and this is enough to discard the
    // press.
    await rerenderWithContext({ getJSONGame: homeDocument() });
    expect(gold()).not.toBeChecked();
  });

  it('are not drawn again when a banner closes, and a press draws its grid alone', async () => {
    const doc = homeDocument();
    const { rerenderWithContext } = await renderHome({ getJSONGame: doc });
    // Drawings of today's grid, then of the last 24 hours, each found by the record it was given.
    const counts = () => [drawings(doc.TODAY_JSON), drawings(doc.LAST24_JSON)];
    expect(counts()).toEqual([1, 1]);

    fireEvent.press(screen.getAllByRole('button', { name: "Fermer l'alerte" })[0]!);
    expect(bannerTitles()).toHaveLength(2);
    // Closing a banner changes the screen's state, yet the two grids keep their single first
    // drawing.
    expect(counts()).toEqual([1, 1]);

    fireEvent.press(gold());
    // The press redraws today's grid from 1 to 2 and leaves the results at 1.
    expect(counts()).toEqual([2, 1]);

    await rerenderWithContext({ getJSONGame: doc, isLoading: true });
    // A context change redraws both grids even with the same document, one more each: 2 to 3 and 1
    // to 2.
    expect(counts()).toEqual([3, 2]);
  });
});
