import { palette } from '@/theme/palette';
import { radius } from '@/theme/metrics';

import { FilledButton } from './filledButton';

type CustomButtonProps = {
  text: string;
  onPressed?: () => void;
  isLoading?: boolean;
  testID?: string;
};

/** A full-width brand-red button that shows a spinner and takes no taps while its work runs. */
export function CustomButton({ text, onPressed, isLoading = false, testID }: CustomButtonProps) {
  return (
    <FilledButton
      label={text}
      onPressed={onPressed}
      isLoading={isLoading}
      color={palette.brandRed}
      height={52}
      radius={radius.input}
      labelWeight={500}
      dimWhenDisabled={false}
      testID={testID}
    />
  );
}
