import { Platform } from 'react-native';

import { ACCENT_DARK_COLOR } from '../theme';
import { Button, type ButtonTone } from './Button';

export type RefreshButtonProps = {
  /** What is refreshed, for its accessible name ("Refresh outstanding invoices"). */
  what: string;
  refreshing: boolean;
  onRefresh(): void;
  tone?: ButtonTone;
  testID?: string;
};

/**
 * A list's refresh on the web, where a desktop browser has no pull to refresh; a device pulls
 * the list instead, and this draws nothing there.
 */
export function RefreshButton({ what, refreshing, onRefresh, tone = 'primary', testID }: RefreshButtonProps) {
  if (Platform.OS !== 'web') return null;
  return (
    <Button
      title="REFRESH"
      icon="refresh"
      variant="text"
      tone={tone}
      // the lists' grey pages need the accent's darkest shade to read
      labelColor={tone === 'accent' ? ACCENT_DARK_COLOR : undefined}
      compact
      busy={refreshing}
      onPress={onRefresh}
      accessibilityLabel={`Refresh ${what}`}
      testID={testID}
    />
  );
}
