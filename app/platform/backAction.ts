import type { BackAction } from './types';

/** On Android the navigators handle the back key themselves. */
export const backAction: BackAction = {
  install: () => () => undefined,
};
