import { lazy, Suspense, type ComponentType } from 'react';

import { Loader } from '@/toolkit';

/** A tab whose code loads when the tab is first shown. */
function lazyTab(load: () => Promise<{ default: ComponentType<object> }>): ComponentType<object> {
  const Lazy = lazy(load);
  function LazyTab() {
    return (
      <Suspense fallback={<Loader primary />}>
        <Lazy />
      </Suspense>
    );
  }
  return LazyTab;
}

/** The children of the profile tabs, in order; each is created when first shown. */
export const PROFILE_TABS: { name: 'Profile' | 'Documents' | 'Account'; component: ComponentType<object> }[] = [
  { name: 'Profile', component: lazyTab(() => import('./index')) },
  { name: 'Documents', component: lazyTab(() => import('../documents')) },
  { name: 'Account', component: lazyTab(() => import('../account')) },
];
