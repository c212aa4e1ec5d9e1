import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Reducer,
  type Store,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import { useDispatch, useSelector } from 'react-redux';

import { academicsReducer, programmeReducer, studentProfileReducer, testReducer, userReducer } from './reducers';

const rootReducer = combineReducers({
  test: testReducer,
  user: userReducer,
  programme: programmeReducer,
  academics: academicsReducer,
  studentProfile: studentProfileReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;
export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & { dispatch: AppDispatch };

/** Creates the app's one store: five slices, thunk as the only middleware. */
export function initStore(): AppStore {
  return createStore(
    rootReducer as unknown as Reducer<RootState>,
    undefined,
    applyMiddleware(thunk),
  ) as unknown as AppStore;
}

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export * from './actions';
export * as ActionTypes from './actionTypes';
export type * from './types';
