/*
 * Shows the introduction pages in a horizontal pager with dots, a skip button and a next button,
 * and leaves by replacing its own route with Register. The shared state is `index`, which selects
 * the active dot and the button label. It changes from two sides: _onNext sets it directly and
 * starts an animated scroll, while onScroll works it out from the offset after a swipe. `target`
 * keeps the two from fighting by silencing scroll events until the animated scroll arrives.
 * Offsets can be read only after onLayout has delivered the page width.
 */
import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '@/navigation/routes';
import { palette } from '@/theme/palette';
import { font, scaledText } from '@/theme/typography';
import type { MaterialIconName } from '@/widgets/materialIconName';
import { type PlainTextKey, useTexts } from '@/core/i18n/texts';
import { LanguageSwitch } from '@/widgets/LanguageSwitch';

/**
 * Holds text keys rather than texts, so that a change of language redraws the pages without
 * touching this data.
 */
type OnboardingPage = { title: PlainTextKey; description: PlainTextKey; icon: MaterialIconName };

/**
 * The order here is the order of the pages and the dots. The title key also serves as the React
 * key in both lists, so no two pages may share one.
 */
const ONBOARDING_PAGES: readonly OnboardingPage[] = [
  { title: 'onboarding.page1Title', description: 'onboarding.page1Text', icon: 'handshake' },
  { title: 'onboarding.page2Title', description: 'onboarding.page2Text', icon: 'laptop' },
  { title: 'onboarding.page3Title', description: 'onboarding.page3Text', icon: 'smartphone' },
];

/**
 * An index, not a count: three pages give 2. It bounds the swiped page and decides when the button
 * leaves the screen.
 */
const LAST_PAGE = ONBOARDING_PAGES.length - 1;
const DOT_ANIMATION_MS = 300;
/** Longer than the pager's own animated scroll to the next page. */
const SCROLL_SETTLE_MS = 700;
const colors = {
  imageFill: palette.imagePlaceholder,
  dotInactive: palette.shellOutline,
  button: palette.darkAction,
  description: palette.shellBodyText,
};

/** One page dot: 24 wide and black when current, 6 wide and light grey otherwise. */
function PageDot({ active }: { active: boolean }) {
  // The initialiser runs once, so the same animated value survives redraws. It starts at the dot's
  // current state, which means that a dot does not animate when it first appears.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Width and background colour cannot be animated by the native driver, so this one has to run
    // in JavaScript.
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: DOT_ANIMATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  // The test ID switches at once with `active`, while size and colour follow the animation: at
  // progress 0.5 the dot is 15 wide, halfway between 6 and 24.
  return (
    <Animated.View
      testID={active ? 'onboarding-dot-active' : 'onboarding-dot'}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 24] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [colors.dotInactive, palette.black],
          }),
        },
      ]}
    />
  );
}

/**
 * One page of the pager. It scrolls up and down of its own when enlarged text makes it taller than
 * the pager (and can then be reached by keyboard to scroll it); otherwise its content sits centred.
 */
function OnboardingPageView({
  width,
  testID,
  children,
}: {
  width: number;
  testID: string;
  children: ReactNode;
}) {
  // Both heights start at 0 and are filled in by separate events, in whichever order they come.
  // Until then 0 > 0 + 1 is false, so the page is not focusable.
  const [viewHeight, setViewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  // The extra unit in the focusable test absorbs rounding between the two measurements: content of
  // 500.5 in a view of 500 does not count as scrollable, content of 820 does.
  return (
    <ScrollView
      style={{ width }}
      contentContainerStyle={styles.page}
      showsVerticalScrollIndicator={false}
      focusable={contentHeight > viewHeight + 1}
      onLayout={(event: LayoutChangeEvent) => setViewHeight(event.nativeEvent.layout.height)}
      onContentSizeChange={(_, height) => setContentHeight(height)}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/** Three swipeable pages about the service, then registration. */
export function OnboardingScreen({ navigation }: ScreenProps<'Onboarding'>) {
  const { t } = useTexts();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  // Stays 0 until the pager is laid out; it sizes the pages and converts between page numbers and
  // scroll offsets.
  const [pageWidth, setPageWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  // The page an animated scroll is heading for, or undefined when scroll events may be believed.
  // As a ref it changes at once for the next event and causes no redraw.
  const target = useRef<number | undefined>(undefined);

  // replace() takes onboarding off the stack, so going back from registration does not lead here
  // again.
  const _onSkip = () => navigation.replace('Register');

  const _onNext = () => {
    if (index >= LAST_PAGE) {
      _onSkip();
      return;
    }
    const next = index + 1;
    // While the pager glides to the next page its scroll events still name the old one.
    target.current = next;
    // Fallback for a scroll that never reports its arrival. The comparison protects a later press:
    // after two quick presses the first timer finds 2 instead of 1 and leaves the newer target
    // alone.
    setTimeout(() => {
      if (target.current === next) target.current = undefined;
    }, SCROLL_SETTLE_MS);
    pager.current?.scrollTo({ x: next * pageWidth, animated: true });
    // Set without waiting for the scroll, so the dot and label respond at once and a quick second
    // press counts on from the new page.
    setIndex(next);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before layout the division below would have 0 as its divisor.
    if (pageWidth <= 0) return;
    const offset = event.nativeEvent.contentOffset.x;
    if (target.current !== undefined) {
      // Within one unit counts as arrived, since offsets may be fractional. With a width of 412
      // and target 1, an offset of 300 is ignored, while 411.5 ends the wait and is handled as
      // usual.
      if (Math.abs(offset - target.current * pageWidth) > 1) return;
      target.current = undefined;
    }
    // The nearer page wins: at a width of 412, an offset of 200 gives page 0 and 250 gives page 1.
    const page = Math.round(offset / pageWidth);
    // Scrolling past the ends can round to a page that does not exist: -250 / 412 rounds to -1 and
    // becomes 0, 1050 / 412 rounds to 3 and becomes 2.
    const bounded = Math.max(0, Math.min(LAST_PAGE, page));
    if (bounded !== index) setIndex(bounded);
  };

  const _buildPlaceholderImage = (page: number) => (
    <View style={styles.image}>
      <MaterialIcons name={ONBOARDING_PAGES[page].icon} size={96} color={palette.ink} />
    </View>
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="onboarding-screen">
      <View style={styles.topBar}>
        {/* Its own box, centred in the bar like "Skip": the pill keeps to the start of a column. */}
        <View>
          <LanguageSwitch testID="onboarding-language" />
        </View>
        <TouchBoxPressable
          testID="onboarding-skip"
          accessibilityRole="button"
          onPress={_onSkip}
          faceStyle={styles.skip}
        >
          <Text style={styles.skipText}>{t('onboarding.skip')}</Text>
        </TouchBoxPressable>
      </View>
      <View
        style={styles.pager}
        onLayout={(event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width)}
      >
        <ScrollView
          ref={pager}
          testID="onboarding-pager"
          // Reachable by keyboard, so the pages can be scrolled without a finger too.
          focusable
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            // A finger takes over from the animated scroll, so its events must count from the
            // start instead of being dropped until the old target is reached.
            target.current = undefined;
          }}
        >
          {ONBOARDING_PAGES.map((page, position) => (
            <OnboardingPageView
              key={page.title}
              width={pageWidth}
              testID={`onboarding-page-${position}`}
            >
              {_buildPlaceholderImage(position)}
              <Text style={styles.title}>{t(page.title)}</Text>
              <Text style={styles.description}>{t(page.description)}</Text>
            </OnboardingPageView>
          ))}
        </ScrollView>
      </View>
      <View style={[styles.bottom, { paddingBottom: 32 + insets.bottom }]}>
        <View style={styles.dots}>
          {ONBOARDING_PAGES.map((page, position) => (
            <PageDot key={page.title} active={position === index} />
          ))}
        </View>
        <Pressable
          testID="onboarding-next"
          accessibilityRole="button"
          onPress={_onNext}
          style={styles.button}
        >
          <Text style={styles.buttonText}>
            {index === LAST_PAGE ? t('onboarding.getStarted') : t('onboarding.next')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `page` uses flexGrow so that short content fills the pager and is centred, while taller content
 * can still grow beyond it and scroll. In `bottom`, the screen overrides the lower padding with 32
 * plus the safe-area inset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  topBar: {
    height: 56,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
  },
  skip: { paddingHorizontal: 12, paddingVertical: 8 },
  skipText: { ...font(15, 600), color: palette.ink },
  pager: { flex: 1 },
  page: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 40 },
  image: {
    alignSelf: 'stretch',
    height: 250,
    borderRadius: 16,
    backgroundColor: colors.imageFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...font(24, 700), color: palette.ink, textAlign: 'center', marginTop: 40 },
  description: {
    ...font(15),
    color: colors.description,
    textAlign: 'center',
    lineHeight: scaledText(24),
    marginTop: 16,
  },
  bottom: { padding: 32 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: 32 },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 4 },
  button: {
    height: 50,
    borderRadius: 8,
    backgroundColor: colors.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { ...font(16, 600), color: palette.white, letterSpacing: scaledText(1) },
});
