import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ComponentType } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];
export type IconProps = ComponentProps<typeof MaterialIcons>;

/** A Material icon (the app's one icon family). */
export const Icon = MaterialIcons;

/** Native builds have one bundle: the set is there from the start. */
export function provideIconSet(_set: ComponentType<IconProps>, _font?: Promise<unknown>) {}
