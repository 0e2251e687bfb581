/*
 * Shows a hotel's QR poster and lets the user copy the partner ID, share the hotel's details, and
 * save or print the poster. A kept read supplies a view of the server's reply, which the screen
 * reduces to one state object; the values drawn from its data feed the poster, the share message
 * and the poster files alike. The screen owns the reloading flag and the sheet's open flag, and
 * the parts below it work through the values and callbacks they are given. Loading takes
 * precedence over an error, and an error over the poster, while the top bar stays in place
 * throughout.
 */
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiClient } from '@/core/api/apiClient';
import { buildSettings } from '@/platform/buildSettings';
import { debugLog } from '@/core/debugLog';
import { isJsonObject, type JsonObject } from '@/core/models/jsonFields';
import { SessionManager } from '@/core/sessionManager';
import { clipboard } from '@/platform/clipboard';
import { linkLauncher } from '@/platform/linkLauncher';
import { HotelService } from '@/services/hotelService';
import { palette, withOpacity } from '@/theme/palette';
import { font, scaledText } from '@/theme/typography';
import { BottomSheet } from '@/widgets/BottomSheet';
import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';
import { useKeptRead } from '@/widgets/hooks/useKeptRead';
import { showMessage } from '@/widgets/messageBar/showMessage';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { RuvoBackButton, RuvoCard, RuvoPrimaryButton } from '@/widgets/ruvoUi';
import { TooltipButton } from '@/widgets/TooltipButton';
import {
  hotelQrValues,
  instructionText,
  posterLocation,
  shareMessage,
  whatsappDeepLink,
  whatsappWebLink,
  type HotelQrValues,
} from './hotelQrContent';
import { t, useTexts } from '@/core/i18n/texts';
import { documentOutput } from '@/platform/documentOutput';
import { DocumentActions, type DocumentChoice } from '@/widgets/DocumentActions';
import { keepPoster, printPoster } from './posterFiles';
import { QrSymbol } from './QrSymbol';

/** The QR code's whole drawing, quiet margin included. */
const QR_DRAWN_SIZE = 200;
/**
 * Taken out of the 200 above and not added to it, so a wider margin makes the symbol itself
 * smaller.
 */
const QR_QUIET_ZONE = 10;
const QR_COLOUR = palette.navy;
const COPY_CONFIRMATION_COLOUR = palette.successBright;

/**
 * What the page draws from, rebuilt on each render and never stored. The fields are read in order:
 * loading first, then error, and data only when neither applies.
 */
type QrState = {
  loading: boolean;
  error?: string;
  data?: JsonObject;
  /** Without a network the details kept on the device stand in, from this time. */
  keptAt?: number;
};

/** A failure's text without any "Exception:" in it. */
function failureText(error: unknown): string {
  // Split and join remove every occurrence, not just a leading one, and the trim drops the space
  // left behind: "Exception: Not approved yet" becomes "Not approved yet".
  return String(error).split('Exception:').join('').trim();
}

/** The hotel's QR standee: a printable poster with the partner ID, copy and share. */
export function HotelQrScreen() {
  // This t hides the imported one inside the screen. The helpers further down are outside its
  // scope and use the imported t.
  const { t } = useTexts();
  const insets = useSafeAreaInsets();
  // The initialiser function runs on the first render only, so one service and one client last as
  // long as the screen does. Building them directly in the body would make new ones on each
  // render.
  const [hotelService] = useState(() => new HotelService(new ApiClient()));
  const [sheetOpen, setSheetOpen] = useState(false);
  const qrCode = useKeptRead(hotelService.qrCodeQuery());
  // Decides whether a reply is usable. A missing reply or a body that is not a JSON object gives
  // undefined, and the view then ends as a failure instead of an empty poster: a 200 reply holding
  // a list shows "Failed to load hotel QR code".
  const view = qrCode.view<JsonObject>((reply) =>
    reply && isJsonObject(reply.body) ? reply.body : undefined,
  );
  // "Refresh" and "Retry" show the loading state until their reply is in.
  const [reloading, setReloading] = useState(false);
  const { reload } = qrCode;
  // Starts a reload without waiting for it. The result is not read here: it reaches the page
  // through the view, and this function only keeps the spinner up meanwhile. The finally clears
  // the flag after a failure too; otherwise the page would stay on the spinner. A press during the
  // opening fetch joins that fetch and sends no second request.
  const _loadQrCode = useCallback(() => {
    setReloading(true);
    void reload().finally(() => setReloading(false));
  }, [reload]);

  // Undefined in every state but offline, so a full failure, which has its own page, is not told a
  // second time in the message bar.
  const offlineError = view.state === 'offline' ? view.error : undefined;
  // Runs when the error value changes, not on each render, so opening the share sheet, for
  // example, does not bring the same message up again.
  useEffect(() => {
    // The poster stays readable; the failure is told in a message bar instead.
    if (offlineError !== undefined) showMessage(failureText(offlineError), 'error');
  }, [offlineError]);

  // Folds the view and the reloading flag into what the page shows. A failed view gives an error
  // and no data. An offline view gives data and the time it was saved but no error, so the poster
  // appears under a banner. Reloading counts as loading whatever the view holds, so an old poster
  // or error is hidden until the reload ends.
  const state: QrState = {
    loading: reloading || view.state === 'loading',
    error: view.state === 'failed' ? failureText(view.error) : undefined,
    data: view.state === 'done' || view.state === 'offline' ? view.value : undefined,
    keptAt: view.state === 'offline' ? view.savedAt : undefined,
  };

  // Computed in every state, also before there is data: undefined yields the defaults, such as
  // "Hotel" for the name and "RUVO" for the ID. The code below can therefore use the values
  // without checking for their absence.
  const values = hotelQrValues(state.data);

  // Copies the text, then confirms it in a message that names what was copied: "RUVO ID" gives
  // "RUVO ID copied to clipboard!". The caller passes that name already translated.
  const _copyToClipboard = async (text: string, what: string) => {
    try {
      await clipboard.setText(text);
    } catch (error) {
      // Returning here keeps the confirmation from appearing for a copy that did not happen; the
      // failure goes to the debug log only.
      debugLog('CLIPBOARD ERROR: ' + String(error));
      return;
    }
    // With no messenger attached the confirmation is skipped, and the copy still stands.
    SessionManager.messengerKey.current?.show({
      text: t('qr.copied', { what }),
      backgroundColor: COPY_CONFIRMATION_COLOUR,
      durationMs: 2000,
      floating: true,
    });
  };

  // Closes the sheet first, so it does not stay open while the launcher is asked. The app's own
  // link is preferred, and the web link is used only when the launcher says that the app's link
  // cannot be opened.
  const shareOnWhatsApp = async (message: string) => {
    setSheetOpen(false);
    const deepLink = whatsappDeepLink(message);
    if (await linkLauncher.canOpen(deepLink)) {
      await linkLauncher.open(deepLink);
      // Without this return the web link would be opened on top of the app.
      return;
    }
    // The web link is the last resort, so a failure has nothing further to fall back on and ends
    // in the debug log.
    try {
      await linkLauncher.open(whatsappWebLink(message, buildSettings().whatsappShareBaseUrl));
    } catch (error) {
      debugLog('WHATSAPP SHARE ERROR: ' + String(error));
    }
  };

  // Used by both the bar's share icon and the button under the poster, so the two open the same
  // sheet.
  const _shareHotelDetails = () => setSheetOpen(true);
  // Built once per render and given to both sheet actions, so WhatsApp and the clipboard receive
  // the same text, and a new reply changes both.
  const message = shareMessage(values);

  // The bar and the sheet stand outside the loading, error and poster choice. Refresh therefore
  // stays within reach whichever of the three is shown, and the error page's button runs the same
  // reload.
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <RuvoBackButton onDark={false} />
          <Text style={styles.barTitle}>{t('qr.title')}</Text>
          <IconButton icon="share" label={t('qr.shareDetails')} onPressed={_shareHotelDetails} />
          <IconButton icon="refresh" label={t('qr.refresh')} onPressed={_loadQrCode} />
          <View style={styles.barEnd} />
        </View>
      </View>
      {state.loading ? (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={palette.brandRed} />
          <Text style={styles.loadingText}>{t('qr.generating')}</Text>
        </View>
      ) : state.error !== undefined ? (
        <View style={[styles.centred, styles.errorView]}>
          <MaterialIcons name="error-outline" size={48} color={palette.brandRed} />
          <Text style={styles.errorText}>{state.error}</Text>
          <TouchBoxPressable
            accessibilityRole="button"
            onPress={_loadQrCode}
            faceStyle={styles.retry}
          >
            <MaterialIcons name="refresh" size={18} color={palette.white} />
            <Text style={styles.retryText}>{t('qr.tryAgain')}</Text>
          </TouchBoxPressable>
        </View>
      ) : (
        _buildPosterContent(values, state.keptAt, {
          onCopyId: () => void _copyToClipboard(values.partnerId, t('qr.ruvoId')),
          onShare: _shareHotelDetails,
        })
      )}
      <ShareSheet
        visible={sheetOpen}
        onDismiss={() => setSheetOpen(false)}
        onWhatsApp={() => void shareOnWhatsApp(message)}
        onCopy={() => {
          // The sheet closes before the copy is started and does not wait for its outcome, which
          // is told by the message instead.
          setSheetOpen(false);
          void _copyToClipboard(message, t('qr.hotelDetails'));
        }}
      />
    </View>
  );
}

/**
 * The icon carries no text, so the label passed as the tooltip is what names the button; the tests
 * find it by that name too.
 */
function IconButton({
  icon,
  label,
  onPressed,
}: {
  icon: 'share' | 'refresh';
  label: string;
  onPressed: () => void;
}) {
  return (
    <TooltipButton tooltip={label} align="end" onPressed={onPressed} style={styles.iconButton}>
      <MaterialIcons name={icon} size={24} color={palette.ink} />
    </TooltipButton>
  );
}

/**
 * Called as a plain function and not rendered as a component, so it is part of the screen's own
 * render. It must not use hooks: it runs only when the poster is shown, and hooks have to run in
 * the same order on every render. Each instruction loses its written number, because the circle
 * beside it shows the position: "2. Place this poster" is drawn as a 2 in a circle and "Place this
 * poster".
 */
function _buildPosterContent(
  values: HotelQrValues,
  keptAt: number | undefined,
  actions: { onCopyId: () => void; onShare: () => void },
) {
  // Only an exactly empty text leaves the line out. A city of three spaces with no address comes
  // back as those spaces, and the line is then drawn blank.
  const location = posterLocation(values);
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="qr-poster">
      {keptAt !== undefined ? <OfflineBanner savedAt={keptAt} /> : null}
      <View style={styles.poster}>
        <View style={styles.band}>
          <View style={styles.badge}>
            <MaterialIcons name="verified" size={14} color={palette.white} />
            <Text style={styles.badgeText}>{t('qr.officialPartner')}</Text>
          </View>
          <Text style={styles.hotelName}>{values.hotelName}</Text>
          {location !== '' && (
            <Text
              style={styles.location}
              numberOfLines={2}
              ellipsizeMode="tail"
              testID="poster-location"
            >
              {location}
            </Text>
          )}
        </View>
        <View style={styles.posterBody}>
          <Text style={styles.scanTitle}>{t('qr.scanTitle')}</Text>
          <Text style={styles.scanLine}>{t('qr.scanLine')}</Text>
          <View
            style={styles.qrBox}
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('qr.qrCode')}
            testID="qr-code"
          >
            <QrSymbol
              payload={values.qrPayload}
              size={QR_DRAWN_SIZE}
              margin={QR_QUIET_ZONE}
              color={QR_COLOUR}
              backgroundColor={palette.white}
            />
          </View>
          <View style={styles.idBox}>
            <View style={styles.idTexts}>
              <Text style={styles.idLabel}>{t('qr.idLabel')}</Text>
              <Text style={styles.idValue} testID="partner-id">
                {values.partnerId}
              </Text>
            </View>
            <TouchBoxPressable
              accessibilityRole="button"
              accessibilityLabel={t('qr.copyId')}
              onPress={actions.onCopyId}
              faceStyle={styles.copyButton}
              faceSize={COPY_BUTTON_FACE}
            >
              <MaterialIcons name="content-copy" size={18} color={palette.brandRed} />
            </TouchBoxPressable>
          </View>
        </View>
      </View>
      <View style={styles.gap} />
      <RuvoPrimaryButton
        label={t('qr.shareButton')}
        icon="share"
        color={palette.brandRed}
        height={54}
        loading={false}
        onPressed={actions.onShare}
      />
      <View style={styles.gap} />
      <RuvoCard padding={16}>
        <View style={styles.howRow}>
          <MaterialIcons name="lightbulb-outline" size={20} color={palette.brandRed} />
          <Text style={styles.howTitle}>{t('qr.howTitle')}</Text>
        </View>
        {values.instructions.map((instruction, index) => (
          <View key={index} style={styles.instruction}>
            <View style={styles.circle}>
              <Text style={styles.circleText}>{index + 1}</Text>
            </View>
            <Text style={styles.instructionText}>{instructionText(instruction)}</Text>
          </View>
        ))}
      </RuvoCard>
      <View style={styles.gap} />
      <PosterActions values={values} />
    </ScrollView>
  );
}

/** Below the standee: the poster as a file to keep or send, and to print. */
function PosterActions({ values }: { values: HotelQrValues }) {
  // Rebuilt on each render with the current values. Each make is a function, so no file is
  // produced until the user picks that choice.
  const downloads: DocumentChoice[] = [
    {
      label: t('qr.posterPdf'),
      icon: 'picture-as-pdf',
      testID: 'poster-pdf',
      // The choice whose label names no paper size is the A5 one; the A4 choice follows it.
      make: () => keepPoster(values, 'pdf', 'A5'),
    },
    {
      label: t('qr.posterPdfA4'),
      icon: 'picture-as-pdf',
      testID: 'poster-pdf-a4',
      make: () => keepPoster(values, 'pdf', 'A4'),
    },
  ];
  // The image choice depends on what the platform can do. Where images cannot be made the list
  // keeps its two PDF entries, and where they can the image comes last.
  if (documentOutput.canMakeImages)
    downloads.push({
      label: t('qr.posterPng'),
      icon: 'image',
      testID: 'poster-png',
      // An image is asked for without a paper size, unlike the PDF choices.
      make: () => keepPoster(values, 'png'),
    });
  // The failureText given here is a property of DocumentActions that puts a reason into a
  // translated sentence; it is not the function of that name at the top of the file.
  return (
    <DocumentActions
      busyText={t('qr.makingPoster')}
      failureText={(reason) => t('qr.posterFailed', { reason })}
      savedText={(file) => t('qr.posterSaved', { file })}
      actions={[
        {
          label: t('qr.downloadPoster'),
          icon: 'download',
          testID: 'download-poster',
          choices: downloads,
        },
        {
          label: t('qr.printPoster'),
          icon: 'print',
          testID: 'print-poster',
          choices: [
            {
              label: t('qr.printPosterA5'),
              icon: 'print',
              testID: 'print-poster-now',
              // The async wrapper makes this choice return a promise as the downloads do, and
              // turns an error thrown straight away by printPoster into a rejection of that
              // promise.
              make: async () => printPoster(values, 'A5'),
            },
            {
              label: t('qr.printPosterA4'),
              icon: 'print',
              testID: 'print-poster-a4',
              // The paper size must agree with the label and test ID above it, since nothing else
              // ties them together.
              make: async () => printPoster(values, 'A4'),
            },
          ],
        },
      ]}
    />
  );
}

/**
 * Holds no state of its own: the screen decides whether it is visible. Its tiles do not close it
 * either, so whatever is passed for a tile's action has to do that itself, as both of the screen's
 * handlers do.
 */
function ShareSheet({
  visible,
  onDismiss,
  onWhatsApp,
  onCopy,
}: {
  visible: boolean;
  /**
   * For leaving the sheet without choosing a tile.
   */
  onDismiss: () => void;
  onWhatsApp: () => void;
  onCopy: () => void;
}) {
  return (
    <BottomSheet
      visible={visible}
      title={t('qr.shareButton')}
      subtitle={t('qr.sheetLine')}
      onDismiss={onDismiss}
      titleGap={16}
      testID="share-sheet"
      backdropTestID="share-sheet-backdrop"
    >
      <ShareTile
        tile={palette.whatsappTile}
        icon="chat"
        iconColour={palette.whatsappIcon}
        avatar={palette.whatsappAvatar}
        title={t('qr.shareWhatsApp')}
        subtitle={t('qr.shareWhatsAppLine')}
        onTap={onWhatsApp}
      />
      <View style={styles.tileGap} />
      <ShareTile
        tile={palette.coolPage}
        icon="content-copy"
        iconColour={palette.slateIcon}
        avatar={palette.coolBorder}
        title={t('qr.copyDetails')}
        subtitle={t('qr.copyDetailsLine')}
        onTap={onCopy}
      />
    </BottomSheet>
  );
}

/**
 * One row of the share sheet. The whole row is the button, so a tap on the icon or on either text
 * line counts.
 */
function ShareTile(props: {
  /**
   * The row's background colour.
   */
  tile: string;
  icon: 'chat' | 'content-copy';
  iconColour: string;
  /**
   * Also a colour, for the circle behind the icon, and not a picture.
   */
  avatar: string;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onTap}
      style={[styles.shareTile, { backgroundColor: props.tile }]}
    >
      <View style={[styles.avatar, { backgroundColor: props.avatar }]}>
        <MaterialIcons name={props.icon} size={22} color={props.iconColour} />
      </View>
      <View style={styles.shareTexts}>
        <Text style={styles.shareTitle}>{props.title}</Text>
        <Text style={styles.shareSubtitle}>{props.subtitle}</Text>
      </View>
    </Pressable>
  );
}

// The copy button is drawn 44 square; its own box reaches 48 around it.
const COPY_BUTTON_FACE = { width: 44, height: 44 };

/**
 * This constant and the one above are declared after the components that use them, which works
 * because components read them only when rendering, after the module has loaded. Some values
 * belong together: the copy button's 44 by 44 repeats COPY_BUTTON_FACE, so change both at once,
 * and the avatar's radius of 21 is half its 42 width, which makes it round. The poster's hidden
 * overflow clips the red band to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  bar: { backgroundColor: palette.white, borderBottomWidth: 1, borderBottomColor: palette.divider },
  // At least 60 high: an enlarged title takes a second line instead of being cut.
  barRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingLeft: 16,
    paddingVertical: 6,
  },
  barTitle: { ...font(18, 600), color: palette.ink, flex: 1, marginLeft: 12 },
  barEnd: { width: 8 },
  // An icon button's face is unseen around its icon: 48 square, its touch box is the face itself.
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { ...font(14), color: palette.coolMutedText, marginTop: 14 },
  errorView: { padding: 24 },
  errorText: { ...font(14), color: palette.ink, textAlign: 'center', marginVertical: 16 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.brandRed,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  retryText: { ...font(14, 600), color: palette.white },
  scroll: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 28 },
  poster: {
    backgroundColor: palette.white,
    borderRadius: 24,
    overflow: 'hidden',
    boxShadow: `0px 6px 20px 0px ${withOpacity(palette.ink, 0.08)}`,
  },
  band: { backgroundColor: palette.brandRed, padding: 20, alignItems: 'flex-start' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    // Light enough to show the badge, dark enough for its white text to read (4.8:1).
    backgroundColor: withOpacity(palette.white, 0.08),
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { ...font(11, 700), color: palette.white, letterSpacing: scaledText(0.6) },
  hotelName: { ...font(22, 700), color: palette.white, marginTop: 12 },
  location: { ...font(13), color: palette.onBrandRedMuted, marginTop: 4 },
  posterBody: { padding: 20, alignItems: 'center' },
  scanTitle: { ...font(18, 800), color: palette.ink, letterSpacing: scaledText(1) },
  scanLine: {
    ...font(13),
    color: palette.secondaryText,
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 16,
  },
  qrBox: {
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.divider,
    borderRadius: 18,
    padding: 14,
  },
  idBox: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    backgroundColor: palette.panelFill,
    borderWidth: 1,
    borderColor: palette.inputBorder,
    borderRadius: 16,
    paddingLeft: 16,
    paddingTop: 10,
    paddingBottom: 10,
    paddingRight: 8,
  },
  idTexts: { flex: 1 },
  idLabel: { ...font(11, 600), color: palette.secondaryText, letterSpacing: scaledText(0.6) },
  idValue: { ...font(20, 700), color: palette.ink, letterSpacing: scaledText(1) },
  copyButton: {
    width: 44,
    height: 44,
    borderRadius: 14,
    backgroundColor: palette.brandRedTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { height: 16 },
  howRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 14 },
  howTitle: { ...font(15, 600), color: palette.ink },
  instruction: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 10 },
  // At least 24 across and round: its number, a square as wide as its line, widens it when enlarged.
  circle: {
    minWidth: 24,
    minHeight: 24,
    borderRadius: 999,
    backgroundColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  circleText: {
    ...font(12, 600),
    lineHeight: scaledText(18),
    minWidth: scaledText(18),
    textAlign: 'center',
    color: palette.white,
  },
  instructionText: { ...font(13), color: palette.mutedText, lineHeight: scaledText(19.5), flex: 1 },
  shareTile: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 14 },
  tileGap: { height: 10 },
  avatar: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareTexts: { flex: 1, marginLeft: 12 },
  shareTitle: { ...font(14, 700), color: palette.ink },
  shareSubtitle: { ...font(12), color: palette.secondaryText },
});
