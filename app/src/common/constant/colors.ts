/** Colours by role. */
export const AppColors = {
  primary: '#1A52F3',
  /** The primary colour's darker shade, laid under the background pictures so white text on them reads at 4.5:1. */
  primaryDark: '#1240C8',
  /** Link text on white: the design's light blue (0xFF1DA1F2, 2.8:1 on white) darkened to 5.3:1. */
  link: '#0A6EBD',
  hint: '#3EA2C9',
  highlight: '#696299',
  background: '#FFFFFF',
  white: '#FFFFFF',
  /** Text on a light background. */
  text: '#1E1F20',
  /** Text on the primary colour or the gradient. */
  textOnDark: '#FFFFFF',
  secondaryText: '#9393AA',
  /** Secondary text where its page leaves the colour open: 0xFF9393AA reads at 3:1 on white, this at 5.2:1. */
  readableSecondaryText: '#6B6B82',
  /** Red for badges and notes: white on it, and it on white, read at 5:1. */
  alertRed: '#D32F2F',
  /** A valid state in text: it reads at 5.1:1 on white. */
  validGreen: '#1B7F3B',
  divider: '#F6F6F6',
  fieldBorder: '#F0F0F0',
  outlineBorder: '#E0E0E0',
  errorBorder: '#FA4169',
  phoneFocusBorder: '#0EAD69',
  /** Opaque: a see-through box lets the page's text show through the message. */
  toastBackground: '#000000',
  /**
   * The far stop of the main gradient, under white text: the design's cyan (0xFF56E0E0, 1.6:1 with
   * white) darkened to 5:1. The near stop is the primary colour itself, not at 80 % over white (4.1:1).
   */
  gradientEnd: '#0F7B83',
  /** The slide strip's faint shadow. */
  slideShadow: 'rgba(0, 64, 128, 0.157)',
} as const;

export type Brightness = 'light' | 'dark';

/** The two text roles swap in dark mode; every other role stays. */
const TEXT_ROLES: Record<Brightness, { text: string; textOnDark: string }> = {
  light: { text: AppColors.text, textOnDark: AppColors.textOnDark },
  dark: { text: '#FFFFFF', textOnDark: '#1E1F20' },
};

/**
 * The theme brightness a context carries. The app's interface style is pinned to light,
 * so a context without one is light.
 */
export function brightnessOf(context: unknown): Brightness {
  const brightness = (context as { brightness?: unknown } | null | undefined)?.brightness;
  return brightness === 'dark' ? 'dark' : 'light';
}

export function textRoles(context?: unknown): { text: string; textOnDark: string } {
  return TEXT_ROLES[brightnessOf(context)];
}

/** `#RRGGBB` at the given opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
