import { AppColors } from '../../../common/constant/colors';

/** The insurance pages' white raised card; each page gives its own corner radius. */
export const raisedCard = {
  backgroundColor: AppColors.white,
  padding: 16,
  marginVertical: 8,
  elevation: 4,
  shadowColor: AppColors.text,
  shadowOpacity: 0.15,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
} as const;
