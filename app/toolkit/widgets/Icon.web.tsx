import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement, useSyncExternalStore, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];
export type IconProps = ComponentProps<typeof MaterialIcons>;

// The icon set (its glyph table and font loader, about 30 KB compressed) comes with the rest of
// the app, which provides it when its code has run (see iconSet.ts): the first screens of a
// start draw before that, so the set stays out of the start-up script.
let iconSet: ComponentType<IconProps> | null = null;
// until the set's font has loaded, the set draws nothing where a glyph goes
let fontReady = false;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

/** Gives every icon its set; `font` settles once the set's font has loaded (or failed to). */
export function provideIconSet(set: ComponentType<IconProps>, font?: Promise<unknown>) {
  iconSet = set;
  notify();
  const ready = () => {
    fontReady = true;
    notify();
  };
  if (font) font.then(ready, ready);
  else ready();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

// The icons of the first screens, as outlines drawn before the set is there (Material Icons,
// 24-unit grid), so they never show as empty squares.
const FIRST_SCREEN_GLYPHS: Partial<Record<IconName, string>> = {
  'arrow-forward': 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z',
};

/**
 * A Material icon (the app's one icon family). Until the set and its font are there, the first
 * screens' icons are drawn from their outlines, and any other is an empty square of its size.
 */
export function Icon(props: IconProps) {
  const set = useSyncExternalStore(subscribe, () => iconSet);
  const font = useSyncExternalStore(subscribe, () => fontReady);
  if (!set || (!font && FIRST_SCREEN_GLYPHS[props.name])) {
    const size = props.size ?? 12;
    const glyph = FIRST_SCREEN_GLYPHS[props.name];
    return (
      <View style={{ width: size, height: size }} aria-hidden>
        {glyph
          ? createElement(
              'svg',
              { width: size, height: size, viewBox: '0 0 24 24', focusable: 'false', style: { display: 'block' } },
              createElement('path', { d: glyph, fill: typeof props.color === 'string' ? props.color : 'currentColor' }),
            )
          : null}
      </View>
    );
  }
  // the set is provided once and never changes
  return createElement(set, props);
}
