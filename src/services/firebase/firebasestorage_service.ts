import { getDownloadURL, ref, StorageError } from 'firebase/storage';

import { firebaseStorage } from '../../firebase/references';
import { AppLogger } from '../../utils/logger';

/** Finds the download address of a quiz paper's picture. */
export class FireBaseStorageService {
  /**
   * The address of "quiz_paper_images/{name in lower case}.png", or none when the store cannot
   * give it (missing object, refused access, no network); that failure is logged.
   */
  async getImage(imgName: string): Promise<string | undefined> {
    try {
      const folder = ref(firebaseStorage(), 'quiz_paper_images');
      return await getDownloadURL(ref(folder, `${imgName.toLowerCase()}.png`));
    } catch (error) {
      if (!(error instanceof StorageError)) throw error;
      AppLogger.e(error);
      return undefined;
    }
  }
}
