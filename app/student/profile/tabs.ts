import type { ComponentType } from 'react';

import { lazyScreen } from '@/core/navigation/lazyScreen';

/** The children of the profile tabs, in order; each is created when first shown. */
export const PROFILE_TABS: { name: 'Profile' | 'Documents' | 'Account'; component: ComponentType<object> }[] = [
  { name: 'Profile', component: lazyScreen(() => import('./index')) },
  { name: 'Documents', component: lazyScreen(() => import('../documents')) },
  { name: 'Account', component: lazyScreen(() => import('../account')) },
];
