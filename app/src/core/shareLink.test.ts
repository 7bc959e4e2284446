import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { captureLog } from '../../test/logCapture';

import { showAlert } from './alert';
import { shareLink } from './shareLink';
import { shareLink as shareLinkWeb } from './shareLink.web';

jest.mock('./alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const link = {
  url: 'https://jeu.example.com/rejoindre/AB12CD',
  title: 'Rejoindre « Les amis »',
  message: 'Rejoins mon groupe sur Brondel :',
};
const setString = jest.mocked(Clipboard.setStringAsync);
const alerted = jest.mocked(showAlert);

beforeEach(() => {
  jest.clearAllMocks();
});

describe('sharing a link on the phone', () => {
  it('opens the share sheet with the address at the end of the text, which Android shares alone', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareLink(link)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(
      {
        title: link.title,
        message: 'Rejoins mon groupe sur Brondel : https://jeu.example.com/rejoindre/AB12CD',
        url: link.url,
      },
      { dialogTitle: link.title },
    );
    expect(alerted).not.toHaveBeenCalled();
  });

  it('tells a dismissed sheet apart, and shows the link when the sheet fails', async () => {
    jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: Share.dismissedAction });
    await expect(shareLink(link)).resolves.toBe('dismissed');

    const logged = captureLog();
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('no activity'));
    await expect(shareLink(link)).resolves.toBe('failed');
    expect(alerted).toHaveBeenCalledWith('Partage impossible', link.url);
    expect(logged.lines).toEqual([
      { level: 'error', text: 'Error sharing a link: ', items: [new Error('no activity')] },
    ]);
  });
});

describe('sharing a link in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  function browser(share?: jest.Mock, canShare?: jest.Mock) {
    Object.defineProperty(globalThis, 'navigator', {
      value: { share, canShare },
      configurable: true,
    });
  }
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  const refusal = (name: string) => Object.assign(new Error(name), { name });

  it('hands the link to the Web Share API where the browser has it', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    browser(share, jest.fn().mockReturnValue(true));
    await expect(shareLinkWeb(link)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: link.title, text: link.message, url: link.url });
    expect(setString).not.toHaveBeenCalled();
    expect(alerted).not.toHaveBeenCalled();
  });

  it('does nothing more when the player closes the share sheet', async () => {
    browser(jest.fn().mockRejectedValue(refusal('AbortError')));
    await expect(shareLinkWeb(link)).resolves.toBe('dismissed');
    expect(setString).not.toHaveBeenCalled();
    expect(alerted).not.toHaveBeenCalled();
  });

  it.each([
    ['has no Web Share API', () => browser()],
    ['cannot share this data', () => browser(jest.fn(), jest.fn().mockReturnValue(false))],
    [
      'refuses the share',
      () => {
        captureLog();
        browser(jest.fn().mockRejectedValue(refusal('NotAllowedError')));
      },
    ],
  ])('copies the link and says "Lien copié" when the browser %s', async (_, setUp) => {
    setUp();
    setString.mockResolvedValue(true);
    await expect(shareLinkWeb(link)).resolves.toBe('copied');
    expect(setString).toHaveBeenCalledWith(link.url);
    expect(alerted).toHaveBeenCalledWith('Lien copié', link.url);
  });

  it.each([
    ['answers that it did not copy', () => setString.mockResolvedValue(false)],
    ['throws', () => setString.mockRejectedValue(new Error('denied'))],
  ])('shows the link to copy by hand when the clipboard %s', async (_, setUp) => {
    captureLog();
    browser();
    setUp();
    await expect(shareLinkWeb(link)).resolves.toBe('failed');
    expect(alerted).toHaveBeenCalledWith('Copie impossible', `Copiez ce lien : ${link.url}`);
  });
});
