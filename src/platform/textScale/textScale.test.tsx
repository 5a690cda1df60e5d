/*
 * Checks, with a plain object in place of the document, that the lock writes both style properties
 * as 100%.
 */
import { lockWebTextScale } from './web';

describe('text scale', () => {
  it('stops mobile browsers from enlarging texts on their own', () => {
    const style: Record<string, string> = {};
    lockWebTextScale({ documentElement: { style } } as unknown as Document);
    expect(style).toEqual({ textSizeAdjust: '100%', webkitTextSizeAdjust: '100%' });
  });
});
