// Imported first by the entry, before the modules whose start-up it overlaps.
import { assetImages } from './common/constant/assets';
import { onBoardingSlides } from './feature/onboarding/slides';
import { fetchPicturesEarly } from './platform/earlyPictures';

fetchPicturesEarly(onBoardingSlides.map((slide) => assetImages[slide.picture]));
