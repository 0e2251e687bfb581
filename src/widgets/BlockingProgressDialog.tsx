import { ActivityIndicator } from 'react-native';

import { palette } from '@/theme/palette';
import { t } from '@/core/i18n/texts';
import { DialogFrame } from './DialogFrame';

/** Only a spinner over a dimmed screen while work runs; neither taps nor the back button close it. */
export function BlockingProgressDialog({ visible }: { visible: boolean }) {
  return (
    <DialogFrame
      visible={visible}
      label={t('common.pleaseWait')}
      backdropTestID="blocking-progress"
      coverStatusBar
    >
      <ActivityIndicator
        size="large"
        color={palette.brandRed}
        accessibilityLabel={t('common.pleaseWait')}
        accessibilityRole="progressbar"
      />
    </DialogFrame>
  );
}
