import type { Slide } from './widget/slider_page';

/** The onboarding strip's slides, in order. A leaf: the start fetches their pictures early. */
export const onBoardingSlides: readonly Slide[] = [
  { picture: 'assets/images/img_5.jpg', caption: '' },
  { picture: 'assets/images/img_2.png', caption: '' },
  { picture: 'assets/images/img_3.png', caption: '' },
];
