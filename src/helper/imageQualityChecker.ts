import { pictureFiles } from '../platform/pictureFiles';
import { CLEAR_SCORE } from './blurScore';
import { scoreInBackground } from './blurScoreRunner';

/** Tells whether a photo is sharp enough for a kid's verification. */
export class ImageQualityChecker {
  /** True when the picture at the address scores 4.0 or more; false when it is blurred or anything fails. */
  async isImageClear(path: string): Promise<boolean> {
    try {
      const bytes = await pictureFiles.readBytes(path);
      const score = await scoreInBackground(bytes);
      return score >= CLEAR_SCORE;
    } catch {
      return false;
    }
  }
}
