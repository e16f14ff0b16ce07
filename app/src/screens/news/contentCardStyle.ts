import { AppColors } from '../../common/constant/colors';

/** The news and advertisement cards: white, rounded 16, a thin border and a faint shadow. */
export const contentCardStyle = {
  backgroundColor: AppColors.white,
  borderRadius: 16,
  borderWidth: 1,
  borderColor: AppColors.outlineBorder,
  marginHorizontal: 24,
  padding: 16,
  boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.06)',
} as const;
