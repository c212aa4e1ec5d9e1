import { pageTitle } from './titles';

describe('page titles', () => {
  test.each([
    ['StudentDashboard', 'Dashboard – Velmora Student App'],
    ['Receipts', 'Receipts – Fees – Velmora Student App'],
    // the screen's own header text, typo and all
    ['ApplicationForm', 'Appliation Home – Velmora Student App'],
    // a navigator whose screen is still loading, or no route at all: the app's name alone
    ['ExistingStudentDashboard', 'Velmora Student App'],
    [undefined, 'Velmora Student App'],
  ])('%p → %p', (route, title) => {
    expect(pageTitle(route)).toBe(title);
  });
});
