import { Platform, type GestureResponderEvent } from 'react-native';

type LinkProps = {
  onPress(event: GestureResponderEvent): void;
  /** the address, drawn as the element's href in a browser */
  href?: string;
  accessibilityRole?: 'link';
};

/** A click the browser should handle itself: another button, or with a key that opens a new tab or window. */
function leftToBrowser(event: GestureResponderEvent): boolean {
  const click = event.nativeEvent as unknown as Partial<MouseEvent>;
  return Boolean(click.metaKey || click.ctrlKey || click.shiftKey) || (click.button ?? 0) !== 0;
}

/**
 * A pressable's props that make it a link to `address`. In a browser it is an element with an
 * href, so a middle-click, a click with Ctrl, Cmd or Shift and "open in new tab" open the
 * address as a page of its own, while a plain click or tap opens it in this page (`open`).
 * On a device, and without an address, it is a plain press. Spread it after the element's own
 * role and press.
 */
export function linkTo(address: string | undefined, open: () => void): LinkProps {
  if (Platform.OS !== 'web' || !address) return { onPress: open };
  return {
    href: address,
    accessibilityRole: 'link',
    onPress: (event) => {
      if (leftToBrowser(event)) return;
      event.preventDefault();
      open();
    },
  };
}

/**
 * Marks the link to the screen on show: in a browser as the current page (a link takes no
 * selected state), on a device as selected, which its screen readers announce.
 */
export function currentLinkProps(current: boolean) {
  return Platform.OS === 'web'
    ? { 'aria-current': current ? ('page' as const) : undefined }
    : { accessibilityState: { selected: current } };
}
