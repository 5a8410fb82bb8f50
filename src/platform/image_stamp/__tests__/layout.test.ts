/*
 * Checks the pure arithmetic behind stamping, line breaking and photo fitting, with no canvas or
 * device.
 */
import { breakLine, layoutLines } from '../canvas_text';
import { fitInto } from '../resize';

// One unit per character keeps the widths easy to follow.
const measure = (text: string) => text.length;

describe('browser stamp line breaking', () => {
  it.each([
    ['fits as it is', 'ที่อยู่ : 99 ถนน', 40, ['ที่อยู่ : 99 ถนน']],
    ['breaks between words', 'aaaa bbbb cccc', 9, ['aaaa bbbb', 'cccc']],
    ['a word longer than the line stays whole', 'aaaaaaaaaaaa bb', 5, ['aaaaaaaaaaaa', 'bb']],
    ['no width: no breaking', 'aaaa bbbb cccc', 0, ['aaaa bbbb cccc']],
  ])('%s', (_name, line, width, lines) => {
    expect(breakLine(line, width, measure)).toEqual(lines);
  });

  it('keeps the stamp lines and breaks only the long ones', () => {
    // The second line's start is 7 + 3 + 4 = 14 units, vowel and tone marks counted, so it just
    // fits; " bbbb" would make it 19 and moves down.
    expect(layoutLines('วันที่ : 1\nที่อยู่ : aaaa bbbb\nGUID : x', 14, measure)).toEqual([
      'วันที่ : 1',
      'ที่อยู่ : aaaa',
      'bbbb',
      'GUID : x',
    ]);
  });
});

describe('fitting a photo into 800 x 600', () => {
  it.each([
    [4000, 3000, 800, 600],
    [3000, 4000, 450, 600],
    [640, 480, 640, 480],
    [1600, 400, 800, 200],
  ])('%d x %d gives %d x %d', (w, h, fw, fh) => {
    // The tighter side decides: 3000 x 4000 takes 600 / 4000 = 0.15 and gives 450 x 600. The ratio
    // stops at 1, so 640 x 480 is not enlarged.
    expect(fitInto(w, h, 800, 600)).toEqual({ width: fw, height: fh });
  });
});
