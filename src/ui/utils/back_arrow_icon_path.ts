// The drawings of the back arrow (24 × 24, stroked): a chevron on iOS, an
// arrow with a shaft elsewhere, the browser included.
export const BACK_CHEVRON_PATH = 'M15.5 3.5 7 12l8.5 8.5';
export const BACK_ARROW_PATH = 'M20 12H4.5M11 5.5 4.5 12l6.5 6.5';

export interface BackArrowIconProps {
  color: string;
  size?: number;
}
