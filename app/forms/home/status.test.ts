/*
 * Checks the two pure helpers of the home screen with tables of input and expected result, without
 * rendering or a store.
 */
import type { CurrentUser, DashboardInfo } from '@/core/store/types';

import { applicantName, isApplicationComplete } from './status';

// `toBe` keeps null apart from false: null puts the screen in its failed state, while false shows
// the incomplete card.
test.each<[string, DashboardInfo | undefined, boolean | null]>([
  ['no figures at all', undefined, null],
  ['figures without a progress', {}, null],
  ['a refusal read as figures', { message: 'Unauthenticated.' }, null],
  ['a progress that is no number', { application_progress: 'soon' }, null],
  ['an empty text', { application_progress: '' }, null],
  ['exactly 100', { application_progress: 100 }, true],
  ['99', { application_progress: 99 }, false],
  ['100 as text', { application_progress: '100' }, true],
  ['45 as text', { application_progress: '45' }, false],
  ['null counts as 0', { application_progress: null }, false],
  ['0', { application_progress: 0 }, false],
])('%s: complete %s', (_, info, complete) => expect(isApplicationComplete(info)).toBe(complete));

// A surname alone gives an empty name, not " Obi" with a leading space.
test.each<[string, CurrentUser, string]>([
  ['first name and surname', { firstname: 'Ada', surname: 'Obi' }, 'Ada Obi'],
  ['no first name', { surname: 'Obi' }, ''],
  ['an empty first name', { firstname: '', surname: 'Obi' }, ''],
])('name: %s', (_, user, name) => expect(applicantName(user)).toBe(name));
