/**
 * The two onboarding swipe events, told apart by their kind.
 */
export class SwipeRight {
  readonly kind = 'SwipeRight';
}

export class SwipeLeft {
  readonly kind = 'SwipeLeft';
}

export type SliderEvent = SwipeRight | SwipeLeft;
