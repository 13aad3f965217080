import { BrowserWebViewRestart } from './web-view-restart.browser';

function browserWith(userAgent: string) {
  const reload = vi.fn();
  const browser = { navigator: { userAgent }, location: { reload } } as unknown as Window;
  return { restart: new BrowserWebViewRestart(browser), reload };
}

describe('BrowserWebViewRestart', () => {
  it.each([
    [
      'Chrome on Android',
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.6778.33 Mobile Safari/537.36',
      { versionName: '131.0.6778.33' },
    ],
    [
      'an old Android web view',
      'Mozilla/5.0 (Linux; Android 9; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/76.0.3809.110 Mobile Safari/537.36',
      { versionName: '76.0.3809.110' },
    ],
    [
      'Safari on an iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1',
      {},
    ],
    ['a Chrome token without four numbers', 'Mozilla/5.0 Chrome/120.0 Safari/537.36', {}],
  ])('reads the engine version of %s', async (_case, userAgent, expected) => {
    expect(await browserWith(userAgent).restart.getCurrentWebViewPackageInfo()).toEqual(expected);
  });

  it('both restarts reload the start document', async () => {
    const { restart, reload } = browserWith('');
    await restart.coldRestart();
    restart.reloadStartDocument();
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
