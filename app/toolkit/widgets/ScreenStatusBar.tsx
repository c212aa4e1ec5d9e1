import { StatusBar } from 'react-native';

export interface ScreenStatusBarProps {
  /** Background colour of the system status bar (Android). */
  color?: string;
  hidden?: boolean;
  /** Dark icons, for light backgrounds. */
  dark?: boolean;
}

/** Sets the system status bar while the screen that draws it is shown. */
export function ScreenStatusBar({ color, hidden = false, dark = false }: ScreenStatusBarProps) {
  return (
    <StatusBar hidden={hidden} backgroundColor={color} barStyle={dark ? 'dark-content' : 'light-content'} animated />
  );
}
