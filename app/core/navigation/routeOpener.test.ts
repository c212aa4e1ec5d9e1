import { isStartRoute } from './routeOpener';

test.each([
  ['WalkthroughNavigator', true],
  ['Home', true],
  ['NewStudentLogin', false],
  ['HomeNavigation', false],
  // names every object answers to are no screens
  ['toString', false],
  ['constructor', false],
])('%s is a first screen of a start: %s', (name, expected) => {
  expect(isStartRoute(name)).toBe(expected);
});
