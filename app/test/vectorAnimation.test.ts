// The web's own animation player: keyframed values between and around their keyframes.
import { valueAt } from '../src/platform/animation.web';

/**
 * With both control points on the corners of the curve, progress equals elapsed time.
 */
const linear = { o: { x: [0], y: [0] }, i: { x: [1], y: [1] } };
const easeInOut = { o: { x: [0.7], y: [0] }, i: { x: [0.3], y: [1] } };
/**
 * Easing belongs to the segment that starts at its keyframe: 10 to 20 is linear, 20 to 30 is
 * eased, and h keeps the value of 30 until 40.
 */
const scale = {
  a: 1,
  k: [
    { t: 10, s: [0, 0, 100], ...linear },
    { t: 20, s: [100, 50, 100], ...easeInOut },
    { t: 30, s: [60, 60, 100], h: 1 },
    { t: 40, s: [10, 10, 100] },
  ],
};

describe('keyframed values', () => {
  // Frame 15 is halfway from 0 to 100 and from 0 to 50, giving 50 and 25. The last row gets the
  // fallback passed to valueAt.
  it.each([
    ['a constant', { a: 0, k: 42 }, 0, [42]],
    ['before the first keyframe', scale, 0, [0, 0, 100]],
    ['on a keyframe', scale, 20, [100, 50, 100]],
    ['between two, linear', scale, 15, [50, 25, 100]],
    ['between two, eased: the middle of a symmetric curve', scale, 25, [80, 55, 100]],
    ['a hold keyframe keeps its value', scale, 35, [60, 60, 100]],
    ['after the last keyframe', scale, 90, [10, 10, 100]],
    ['a missing property', undefined, 5, [100, 100]],
  ])('%s', (_case, property, frame, expected) => {
    const value = valueAt(property, frame, [100, 100]);
    expected.forEach((wanted, index) => expect(value[index]).toBeCloseTo(wanted, 3));
  });

  // A linear segment would move 40 over 10 frames, exactly 4 per frame; easing must stay below
  // that at both ends.
  it('an eased segment starts slow and ends slow', () => {
    const [early] = valueAt(scale, 21, [0]);
    const [late] = valueAt(scale, 29, [0]);
    expect(100 - early!).toBeLessThan(4);
    expect(late! - 60).toBeLessThan(4);
  });
});
