import type { CurrentUser, DashboardInfo } from '@/core/store/types';

import { applicantName, isApplicationComplete } from './status';

test.each<[string, DashboardInfo | undefined, boolean]>([
  ['nothing stored yet', undefined, true],
  ['the empty record the store starts with', {}, true],
  ['exactly 100', { application_progress: 100 }, true],
  ['99', { application_progress: 99 }, false],
  ['100 as text', { application_progress: '100' }, true],
  ['45 as text', { application_progress: '45' }, false],
  ['null counts as 0', { application_progress: null as unknown as number }, false],
  ['0', { application_progress: 0 }, false],
])('%s: complete %s', (_, info, complete) => expect(isApplicationComplete(info)).toBe(complete));

test.each<[string, CurrentUser, string]>([
  ['first name and surname', { firstname: 'Ada', surname: 'Obi' }, 'Ada Obi'],
  ['no first name', { surname: 'Obi' }, ''],
  ['an empty first name', { firstname: '', surname: 'Obi' }, ''],
])('name: %s', (_, user, name) => expect(applicantName(user)).toBe(name));
