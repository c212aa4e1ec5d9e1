import { combineReducers, configureStore, Tuple } from '@reduxjs/toolkit';
import { thunk } from 'redux-thunk';
import { useDispatch, useSelector } from 'react-redux';

import { academicsReducer, programmeReducer, studentProfileReducer, testReducer, userReducer } from './reducers';

const rootReducer = combineReducers({
  test: testReducer,
  user: userReducer,
  programme: programmeReducer,
  academics: academicsReducer,
  studentProfile: studentProfileReducer,
});

/** Creates the app's one store: five slices, thunk as the only middleware. */
export function initStore() {
  return configureStore({
    reducer: rootReducer,
    middleware: () => new Tuple(thunk),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof initStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = AppStore['dispatch'] &
  (<R>(thunkAction: (dispatch: AppStore['dispatch'], getState: () => RootState) => R) => R);

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export * from './actions';
export * as ActionTypes from './actionTypes';
export type * from './types';
