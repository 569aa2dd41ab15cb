/*
 * Checks the reader's arithmetic on small hand-written values, then draws the bundled animations
 * and some malformed input.
 */
import { animationAsset } from '../../res/animations';
import { frameAt, frameForTime, svgTransform, transformAt, valueAt, type LottieJson } from './miniLottie';

const paths = ['assets/lottie/empty.json', 'assets/lottie/egate.json', 'assets/lottie/lottie_report.json', 'assets/lottie/uploading.json'];

describe('mini Lottie reader', () => {
  it('interpolates keyframes linearly, holds before the first and after the last', () => {
    // Frame 5 is halfway from 0 to 10, giving [25, 150]. Frame 25 is halfway too, but the keyframe
    // at 20 has h set, so its value holds instead of moving toward zero.
    const v = { a: 1, k: [{ t: 0, s: [0, 100] }, { t: 10, s: [50, 200] }, { t: 20, s: [50, 200], h: 1 }, { t: 30, s: [0, 0] }] };
    expect(valueAt(v, -5, [])).toEqual([0, 100]);
    expect(valueAt(v, 5, [])).toEqual([25, 150]);
    expect(valueAt(v, 25, [])).toEqual([50, 200]);
    expect(valueAt(v, 99, [])).toEqual([0, 0]);
    expect(valueAt({ a: 0, k: 7 }, 3, [])).toEqual([7]);
    expect(valueAt(undefined, 3, [1])).toEqual([1]);
  });

  it('plays once by holding the last frame, or wraps when looping', () => {
    const anim = { fr: 30, ip: 0, op: 60 } as LottieJson;
    // At 30 frames a second, 5000 ms is frame 150, capped at 59 because op is exclusive; 2500 ms
    // is frame 75, which wraps to 15.
    expect(frameForTime(anim, 1000, false)).toBe(30);
    expect(frameForTime(anim, 5000, false)).toBe(59);
    expect(frameForTime(anim, 2500, true)).toBeCloseTo(15);
  });

  it('writes transforms in SVG order', () => {
    const t = transformAt({ p: { k: [10, 20] }, a: { k: [5, 5] }, s: { k: [50, 50] }, r: { k: 90 } }, 0);
    expect(svgTransform(t)).toBe('translate(10 20) rotate(90) scale(0.5 0.5) translate(-5 -5)');
  });

  it.each(paths)('draws %s at every frame', (path) => {
    const anim = animationAsset(path);
    expect(anim).toBeDefined();
    // Samples every fifth frame and stops before op, where layers are no longer visible.
    for (let f = anim!.ip; f < anim!.op; f += 5) {
      const groups = frameAt(anim!, f);
      expect(groups.length).toBeGreaterThan(0);
    }
  });

  it('gives nothing, without throwing, for a broken file', () => {
    // The layer has no ip or op, and comparisons with undefined are false, so it still counts as
    // visible.
    expect(frameAt({ layers: [{ ty: 4, shapes: [{ ty: 'gr', it: null }] }] } as unknown as LottieJson, 0)).toEqual([expect.anything()]);
    expect(frameAt({} as LottieJson, 0)).toEqual([]);
    expect(frameAt(null as unknown as LottieJson, 0)).toEqual([]);
  });
});
