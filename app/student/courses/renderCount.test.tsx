/*
 * Renders RegisterCourses over 500 courses and checks that pressing one tick box redraws only that
 * row and the unit total. The jest.mock calls wrap three child components in counters that write
 * to one shared map, while a local recording server supplies the course reply. The counts are
 * never reset, so each press is judged by comparing the map with a copy taken just before it.
 */
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initStore, loginUser } from '@/core/store';
import { json, startRecordingServer, type RecordingServer } from '@/services/testing/recordingServer';
import { pointClientAt } from '@/testing/sandbox';

import RegisterCourses from './RegisterCourses';

/** Draws of each counted component, by its test id (or its name). */
const mockDraws = new Map<string, number>();

/**
 * Jest lifts the mock factories above the imports, so they may run before mockDraws is
 * initialised. This works because a function declaration is already usable then, and the map is
 * touched only when a Counted draws.
 */
function mockCounted<P extends { testID?: string }>(name: string, Actual: ComponentType<P>) {
  return function Counted(props: P) {
    const key = props.testID ?? name;
    mockDraws.set(key, (mockDraws.get(key) ?? 0) + 1);
    return <Actual {...props} />;
  };
}

// The tick box is drawn by its row alone, the live region by the total alone, the picker by the
// semester filter alone: each counts a draw of what holds it.
jest.mock('./CheckBox', () => {
  const actual = jest.requireActual('./CheckBox');
  return { CheckBox: mockCounted('CheckBox', actual.CheckBox) };
});
jest.mock('@/toolkit', () => {
  const actual = jest.requireActual('@/toolkit');
  return {
    ...actual,
    LiveRegion: mockCounted('total', actual.LiveRegion),
    PickerComponent: mockCounted('filter', actual.PickerComponent),
  };
});

/**
 * Only ids 1 and 2 are compulsory, so the starting total is 2 + 2 = 4; ticking elective 4 makes it
 * 6.
 */
const COURSES = Array.from({ length: 500 }, (_, i) => ({
  id: i + 1,
  title: `Course ${i + 1}`,
  code: `EDU ${100 + i}`,
  credit_unit: 2,
  type: i < 2 ? 'Compulsory' : 'Elective',
}));

let recorder: RecordingServer;
// The server must be up before the client is pointed at it, since its base address comes from the
// started recorder.
beforeAll(async () => {
  recorder = await startRecordingServer();
  pointClientAt(recorder.base);
  recorder.answer(() =>
    json({
      courses: COURSES,
      semestersInfo: [{ semesterId: 7, semesterName: 'First', levelName: '400 Level' }],
      currentSemesterId: 7,
      paid: true,
      lateReg: false,
    }),
  );
});
afterAll(() => recorder.close());

test('ticking one course of 500 draws that row and the total again, nothing else', async () => {
  const store = initStore();
  store.dispatch(loginUser('T0k3n'));
  render(
    <Provider store={store}>
      <RegisterCourses />
    </Provider>,
  );
  await screen.findByTestId('register.list');
  const drawnRows = [...mockDraws.keys()].filter((key) => key.startsWith('register.course.'));
  // virtualised: a screenful of rows, not 500
  expect(drawnRows.length).toBeGreaterThan(3);
  expect(drawnRows.length).toBeLessThan(100);
  expect(screen.getByTestId('register.total')).toHaveTextContent('TOTAL UNITS: 4');

  const before = new Map(mockDraws);
  await act(async () => fireEvent.press(screen.getByTestId('register.course.4.check')));
  expect(screen.getByTestId('register.total')).toHaveTextContent('TOTAL UNITS: 6');
  // Entries keep the order in which their keys were first inserted, so the expected list has the
  // row before the total whichever redraws first.
  const again = [...mockDraws]
    .filter(([key, count]) => count !== before.get(key))
    .map(([key, count]) => [key, count - (before.get(key) ?? 0)]);
  expect(again).toEqual([
    ['register.course.4.check', 1],
    ['total', 1],
  ]);

  // clearing it again: the same row and the total, once more each
  const second = new Map(mockDraws);
  await act(async () => fireEvent.press(screen.getByTestId('register.course.4.check')));
  expect(screen.getByTestId('register.total')).toHaveTextContent('TOTAL UNITS: 4');
  expect([...mockDraws].filter(([key, count]) => count !== second.get(key)).map(([key]) => key)).toEqual([
    'register.course.4.check',
    'total',
  ]);
});
