/**
 * Stand-in for @expo/vector-icons in component tests: the real icon sets load their fonts
 * asynchronously, which a test renderer cannot wait for. Each glyph draws an empty view that
 * names its icon.
 *   jest.mock('@expo/vector-icons', () => require('@/toolkit/testing/vectorIconsStub'));
 */
import { View } from 'react-native';

interface GlyphProps {
  name: string;
  testID?: string;
}

function glyphSet(family: string) {
  function Glyph({ name, testID }: GlyphProps) {
    return <View testID={testID} nativeID={`${family}:${name}`} />;
  }
  Glyph.displayName = family;
  return Glyph;
}

export const MaterialIcons = glyphSet('MaterialIcons');
export const MaterialCommunityIcons = glyphSet('MaterialCommunityIcons');
export const Ionicons = glyphSet('Ionicons');
export const FontAwesome = glyphSet('FontAwesome');
