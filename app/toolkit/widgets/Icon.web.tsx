import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement, useSyncExternalStore, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];
export type IconProps = ComponentProps<typeof MaterialIcons>;

// The icon set (its glyph table and font loader, about 30 KB compressed) comes with the rest of
// the app, which provides it when its code has run (see iconSet.ts): the first screens of a
// start draw before that, so the set stays out of the start-up script.
let iconSet: ComponentType<IconProps> | null = null;
const listeners = new Set<() => void>();

export function provideIconSet(set: ComponentType<IconProps>) {
  iconSet = set;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** A Material icon (the app's one icon family); an empty square of its size until the set is there. */
export function Icon(props: IconProps) {
  const set = useSyncExternalStore(subscribe, () => iconSet);
  if (!set) return <View style={{ width: props.size ?? 12, height: props.size ?? 12 }} aria-hidden />;
  // the set is provided once and never changes
  return createElement(set, props);
}
