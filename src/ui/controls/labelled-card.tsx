import { CustomInkwell, type CustomInkwellProps } from '@/ui/controls/custom-inkwell';

export type LabelledCardProps = CustomInkwellProps & {
  /** The card's one sentence: what a screen reader says for everything drawn on it. */
  accessibilityLabel: string;
};

/**
 * A card that is one tap target and is read as one sentence. A phone's reader takes an
 * accessible element's label instead of the texts inside it, so here the card is the surface.
 */
export function LabelledCard(props: LabelledCardProps) {
  return <CustomInkwell {...props} />;
}
