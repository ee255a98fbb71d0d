import { AppColors } from '@/ui/theme/theme';

/** The report's cards cast a wider, fainter shadow than the app's other cards. */
export const reportCardShadow = `0px 1px 6px 0px ${AppColors.black4}`;

/** The letter spacing of the report's small grey headings. */
export const reportHeadingSpacing = 0.04;
