/**
 * The one grade list that both qualification screens show, as result type picks overlap: the
 * answer that arrives last decides the list, a failure never empties it, and a success leaves
 * an earlier failure's message in place.
 */
import { getGrades, initStore, loginUser } from '@/core/store';
import { json, type Answer } from '@/services/testing/recordingServer';

import { recordingPortal } from '../testing/steps';

jest.setTimeout(15_000);

const WAEC = [{ id: 1, name: 'A1' }];
const NABTEB = [{ id: 20, name: 'A2' }];
const FAILED = 'Unable to Process Request';

const recorder = recordingPortal();

type Outcome = 'WAEC' | 'NABTEB' | 'fail';
const ANSWERS: Record<Outcome, Answer> = {
  WAEC: json(WAEC),
  NABTEB: json(NABTEB),
  fail: { status: 200, body: 'oops' },
};

/** Two picks in a row whose answers arrive in `order` (indexes of the picks). */
async function overlapping(picks: [Outcome, Outcome], order: [number, number]) {
  const releases: ((answer: Answer) => void)[] = [];
  recorder.answer(() => new Promise<Answer>((resolve) => releases.push(resolve)));
  const store = initStore();
  store.dispatch(loginUser('T0k3n'));
  const done = picks.map((pick) => store.dispatch(getGrades('1', pick === 'fail' ? 'GCE' : pick)));
  for (let wait = 0; wait < 300 && releases.length < 2; wait += 1) await new Promise((r) => setTimeout(r, 10));
  expect(releases).toHaveLength(2);
  for (const index of order) {
    releases[index](ANSWERS[picks[index]]);
    await done[index];
  }
  return store.getState()!.academics;
}

test.each<[string, [Outcome, Outcome], [number, number], { grades: unknown; errorMessage: string }]>([
  ['answers in order: the later pick wins', ['WAEC', 'NABTEB'], [0, 1], { grades: NABTEB, errorMessage: '' }],
  [
    'answers out of order: the answer that arrives last wins',
    ['WAEC', 'NABTEB'],
    [1, 0],
    { grades: WAEC, errorMessage: '' },
  ],
  ['a late failure keeps the grades', ['WAEC', 'fail'], [0, 1], { grades: WAEC, errorMessage: FAILED }],
  ['a late success keeps the old message', ['fail', 'NABTEB'], [0, 1], { grades: NABTEB, errorMessage: FAILED }],
])('%s', async (_, picks, order, expected) => {
  const academics = await overlapping(picks, order);
  expect({ grades: academics.grades, errorMessage: academics.errorMessage }).toEqual(expected);
  expect(academics.loading).toBe(false);
});
