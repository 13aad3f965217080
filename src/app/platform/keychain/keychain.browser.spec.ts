import { BrowserKeychain } from './keychain.browser';

describe('BrowserKeychain', () => {
  it('keeps entries in memory only, and hands no password out without biometric verification', async () => {
    localStorage.clear();
    sessionStorage.clear();
    const keychain = new BrowserKeychain();
    await expect(keychain.has('tarveloUserPassword')).rejects.toMatchObject({ code: 'NOT_FOUND' });
    await keychain.save('tarveloUserPassword', 'Sommer2024!');
    await expect(keychain.has('tarveloUserPassword')).resolves.toBeUndefined();
    await expect(keychain.verify('tarveloUserPassword', 'Bitte bestätigen')).rejects.toMatchObject({ code: 'NOT_AVAILABLE' });
    await expect(keychain.isAvailable()).rejects.toMatchObject({ code: 'NOT_AVAILABLE' });
    expect(localStorage.length + sessionStorage.length).toBe(0);
    await keychain.delete('tarveloUserPassword');
    await expect(keychain.has('tarveloUserPassword')).rejects.toMatchObject({ code: 'NOT_FOUND' });
    await expect(new BrowserKeychain().has('tarveloUserPassword')).rejects.toBeDefined();
  });
});
