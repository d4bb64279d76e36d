/*
 * Tests the information, policy and company pages against texts put into the constants cache or
 * loaded from the sandbox server. The sandbox records the requests it gets, so a test can prove
 * that a filled cache asks nothing and an empty one asks once.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { sandbox } from '../../jest/sandbox-client';
import { renderPage } from '../../jest/testPageHost';
import { freshWorld } from '../../jest/world';
import { setConstants } from '../helper/constant';
import { changeLanguage, t } from '../helper/i18n';
import { IdName } from '../model/idName';

// With fake clocks waitFor counts fake time, a few real milliseconds a step: a generous limit lets the
// sandbox answer in real time on a busy machine.
configure({ asyncUtilTimeout: 30000 });

/**
 * For example, text('vaxobuck') has the name "<p>vaxobuck text</p>", so the drawn words tell which
 * item was chosen.
 */
const text = (id: string) => new IdName({ id, name: `<p>${id} text</p>` });

freshWorld({ member: 'token' });

test('in English the information page opens on the English rules and every tab shows the English twin', async () => {
  await changeLanguage('en');
  setConstants({ listInfo: ['vaxorule', 'vaxoruleeng', 'vaxobuck', 'vaxobuckeng'].map(text) });
  // Cleared before drawing, so that the count at the end holds just what this page asked for.
  await sandbox.clearCalls();
  renderPage('InfoPage', { languageCode: 'en' });
  expect(screen.queryByTestId('loading-process')).toBeNull();
  await waitFor(() => expect(screen.getByTestId('info-page-text')).toHaveTextContent('vaxoruleeng text'));
  fireEvent.press(screen.getByTestId('info-tab-vaxobuck'));
  expect(screen.getByTestId('info-page-text')).toHaveTextContent('vaxobuckeng text');
  expect(await sandbox.calls('/content/')).toEqual([]);
});

test('with an empty cache the page loads the texts once, busy meanwhile', async () => {
  renderPage('PolicyPage');
  // Checked before the first await, while the answer cannot have arrived yet.
  expect(screen.getByTestId('loading-process')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('loading-process')).toBeNull());
  expect(screen.getByTestId('policy-page-text')).toHaveTextContent(/\S/);
  expect(await sandbox.calls('/content/info')).toHaveLength(1);
});

test('the company page keeps the label of a missing text and shows the last item as HTML without a label', async () => {
  // The list has no certificate text, so that field is expected to show its translated label
  // alone.
  setConstants({ listInfo: [new IdName({ id: 'companyname', name: 'VAXO JSC' }), text('bocongthuong')] });
  renderPage('CompanyPage', { languageCode: 'vi' });
  expect(screen.getByTestId('company-name')).toHaveTextContent('VAXO JSC');
  expect(screen.getByTestId('company-certificate')).toHaveTextContent(t('certificate'));
  expect(screen.getByTestId('company-bocongthuong')).toHaveTextContent('bocongthuong text');
});
