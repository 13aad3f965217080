import { PageName, toUserRegistrationLevel, UserRegistrationLevel } from './index';

describe('toUserRegistrationLevel', () => {
  it.each([
    ['0', UserRegistrationLevel.USER_REGISTERED],
    ['1', UserRegistrationLevel.ACTIVATION_CODE_SENT],
    ['2', UserRegistrationLevel.ACTIVATION_CODE_ENTERED],
    ['3', undefined],
    ['', undefined],
    [' 2', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('maps %j to %j', (text, level) => {
    expect(toUserRegistrationLevel(text)).toBe(level);
  });
});

describe('PageName', () => {
  it('has 53 distinct page names, the update page named "UpdatePage"', () => {
    const values = Object.values(PageName);
    expect(values).toHaveLength(53);
    expect(new Set(values).size).toBe(53);
    expect(PageName.UPDATE_AVAILABLE_PAGE).toBe('UpdatePage');
    expect(Object.keys(PageName)[0]).toBe('NO_PAGE');
    expect(Object.keys(PageName)[52]).toBe('ERROR_REPORT_PAGE');
  });
});
