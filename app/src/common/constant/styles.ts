import type { TextStyle, ViewStyle } from 'react-native';
import { fontScale } from '../../platform/fontScale';
import { AppColors, textRoles } from './colors';

/** "600" is semi-bold, "700" bold, anything else normal. */
export type Weight = string;

// On Android a weight is a family of its own, so the weight picks the family and no
// fontWeight is set (a synthetic bold on top would thicken the type twice).
function familyFor(weight: Weight): string {
  if (weight === '600') return 'Din-SemiBold';
  if (weight === '700') return 'Din-Bold';
  return 'Din';
}

/**
 * A text size in pixels as the reader's text size setting makes it. Android scales every text by
 * the phone's setting itself; the browser leaves pixel sizes alone, so the factor is applied here.
 */
export function scaled(size: number): number {
  return size * fontScale();
}

/** The one builder behind every text style; sizes follow the reader's text size setting. */
export function mulish(
  size: number,
  lineHeight: number,
  color?: string | null,
  context?: unknown,
  weight: Weight = '400',
): TextStyle {
  return {
    fontFamily: familyFor(weight),
    fontSize: scaled(size),
    lineHeight: scaled(lineHeight),
    color: color ?? textRoles(context).text,
    textDecorationLine: 'none',
  };
}

export const h1 = (color?: string | null, context?: unknown, weight?: Weight) => mulish(24, 28, color, context, weight);
export const h2 = (color?: string | null, context?: unknown, weight?: Weight) => mulish(20, 32, color, context, weight);
export const h3 = (context?: unknown, color?: string | null, weight?: Weight) => mulish(17, 20, color, context, weight);
export const h4 = (color?: string | null, context?: unknown, weight?: Weight) => mulish(15, 24, color, context, weight);
export const h5 = (color?: string | null, context?: unknown, weight?: Weight) => mulish(15, 18, color, context, weight);
/** Takes a weight like the others but is always set in the normal weight. */
export const h6 = (context?: unknown, color?: string | null, _weight?: Weight) => mulish(13, 22, color, context);
export const h7 = (color?: string | null, context?: unknown, weight?: Weight) => mulish(13, 16, color, context, weight);
export const h8 = (color: string | null | undefined, context?: unknown, weight?: Weight) =>
  mulish(12, 14, color, context, weight);

/** The main gradient: primary to dark cyan, bottom-left corner to top-right corner. */
export const mainGradient = {
  colors: [AppColors.primary, AppColors.gradientEnd] as const,
  start: { x: 0, y: 1 },
  end: { x: 1, y: 0 },
};

/** The frame border. */
export const borderStyle: ViewStyle = { borderColor: AppColors.primary, borderWidth: 1.2 };
