/*
 * Maps an asset path to its bundled animation. The paths in require are literals because the
 * bundler resolves them at build time, and an unlisted path gives undefined.
 */
import type { LottieJson } from '../widgets/lottie/miniLottie';

// Every animation the screens name by path, bundled with the app.
const animations: Record<string, LottieJson> = {
  'assets/lottie/empty.json': require('../../../assets/lottie/empty.json'),
  'assets/lottie/egate.json': require('../../../assets/lottie/egate.json'),
  'assets/lottie/lottie_report.json': require('../../../assets/lottie/lottie_report.json'),
  'assets/lottie/uploading.json': require('../../../assets/lottie/uploading.json'),
};

export function animationAsset(path: string): LottieJson | undefined {
  return animations[path];
}
