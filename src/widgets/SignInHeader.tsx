import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, withOpacity } from '@/theme/palette';
import { font, scaledText } from '@/theme/typography';

/** Sizes of one page's band; the login and registration pages differ only in these. */
export type SignInHeaderLayout = {
  /** Space above the band's content, below the status bar. */
  top: number;
  horizontal: number;
  /** Space below the content, part of which the card overlaps. */
  bottom: number;
  titleSize: number;
  /** Space above the kicker, after what leads the band (the logo, the back button). */
  kickerGap: number;
};

type SignInHeaderProps = {
  kicker: string;
  title: string;
  subtitle: string;
  layout: SignInHeaderLayout;
  /** Drawn above the kicker. */
  leading: ReactNode;
  /** Drawn below the subtitle. */
  children?: ReactNode;
};

/** The navy band with rounded bottom corners at the top of the sign-in pages. */
export function SignInHeader({
  kicker,
  title,
  subtitle,
  layout,
  leading,
  children,
}: SignInHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.band,
        {
          paddingTop: insets.top + layout.top,
          paddingHorizontal: layout.horizontal,
          paddingBottom: layout.bottom,
        },
      ]}
    >
      {leading}
      <Text style={[styles.kicker, { marginTop: layout.kickerGap }]}>{kicker}</Text>
      <Text style={[font(layout.titleSize, 700), styles.title]}>{title}</Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
      {children}
    </View>
  );
}

/** The white card that overlaps the band's lower edge by `overlap`, holding the page's form. */
export function SignInCard({
  overlap,
  testID,
  children,
}: {
  overlap: number;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View testID={testID} style={[styles.card, { marginTop: -overlap }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: palette.navy,
    borderBottomLeftRadius: 32,
    borderBottomRightRadius: 32,
  },
  kicker: {
    ...font(12, 600),
    color: withOpacity(palette.white, 0.7),
    letterSpacing: scaledText(1.2),
  },
  title: { color: palette.white, marginTop: 6 },
  subtitle: { ...font(14), color: withOpacity(palette.white, 0.75), marginTop: 4 },
  card: {
    marginHorizontal: 20,
    backgroundColor: palette.white,
    borderRadius: 24,
    paddingHorizontal: 18,
    paddingVertical: 22,
    boxShadow: `0px 12px 32px 0px ${withOpacity(palette.ink, 0.1)}`,
  },
});
