import { getStoreSnapshot } from '@app/store/store-utils';
import { setUpPage } from '@testing/page-testing';
import { ChangeLocktimeoutPage } from './change-locktimeout-page.component';

async function open(device: object = {}) {
  const bed = setUpPage(ChangeLocktimeoutPage, { device });
  await bed.enter();
  const select = () => (bed.fixture.nativeElement as HTMLElement).querySelector('ion-select') as HTMLIonSelectElement;
  return { ...bed, select, lockTime: () => getStoreSnapshot(bed.store).deviceInstallationInformationState.loginsperre };
}

describe('ChangeLocktimeoutPage', () => {
  it('offers 5 to 30 minutes with the stored value selected', async () => {
    const bed = await open({ loginsperre: 15 });
    expect(bed.text()).toContain('Hier haben Sie die Möglichkeit die Sperrzeit der App zu ändern.');
    expect(bed.text()).toContain('5 Minuten10 Minuten15 Minuten20 Minuten25 Minuten30 Minuten');
    expect(bed.select().value).toBe('15');
  });

  it('a fresh installation shows 30; a choice is stored as a number and the select follows the record', async () => {
    const bed = await open();
    expect(bed.select().value).toBe('30');
    bed.event(() => bed.page.timeoutChanged('5'));
    await bed.settle();
    expect(bed.lockTime()).toBe(5);
    expect(bed.select().value).toBe('5');
  });
});
