/*
 * Checks how `photoVerdict` sorts the picker's answers, mainly around the size limit.
 */
import type { PickedImageFile, PickResult } from '@/platform/types/devices';

import { photoVerdict } from './photo';

/**
 * Only the size matters to the verdict; null stands for a system that does not report it.
 */
const photo = (size: number | null): PickedImageFile => ({
  uri: 'file:///cache/me.jpg',
  name: 'me.jpg',
  fileName: 'me.jpg',
  type: 'image/jpeg',
  size,
});

// The comparison is strict, so 5,399,999 passes and 5,400,000 does not. There is no lower bound,
// which is why 0 passes.
test.each<[string, PickResult<PickedImageFile>, string]>([
  ['cancelled', { kind: 'cancelled' }, 'none'],
  ['failed', { kind: 'failed', message: 'camera refused' }, 'none'],
  ['one byte under the limit', { kind: 'picked', file: photo(5_399_999) }, 'accepted'],
  ['exactly at the limit', { kind: 'picked', file: photo(5_400_000) }, 'too-large'],
  ['above the limit', { kind: 'picked', file: photo(8_000_000) }, 'too-large'],
  ['4MB is still accepted, whatever the hint says', { kind: 'picked', file: photo(4_500_000) }, 'accepted'],
  ['an empty file', { kind: 'picked', file: photo(0) }, 'accepted'],
  ['size not given', { kind: 'picked', file: photo(null) }, 'accepted'],
])('%s: %s', (_, result, verdict) => expect(photoVerdict(result).kind).toBe(verdict));
