import { AppColors } from '../common/constant/colors';

/** The white raised box of a short message or question dialog; a dialog may widen its gap. */
export const dialogCard = {
  backgroundColor: AppColors.white,
  borderRadius: 14,
  padding: 24,
  gap: 20,
  elevation: 8,
} as const;

/** The drop shadow under `dialogCard`. */
export const dialogShadow = {
  shadowColor: '#000',
  shadowOpacity: 0.2,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 4 },
} as const;
