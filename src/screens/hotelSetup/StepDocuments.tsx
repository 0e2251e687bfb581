/*
 * Collects the KYC photos and the document numbers that belong to them. Each tile is tied to a
 * DocumentLabel: the label is handed to onPick, and the same label is then used to look up in the
 * shared state whether a photo is there. Five cards cover the six photos, because the Aadhaar card
 * needs two. The numbers go their own way, through editField, and play no part in the cards'
 * completion marks or in the counter.
 */
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { kycDocuments, type DocumentLabel } from '@/core/utils/catalogue';
import { font } from '@/theme/typography';
import { RejectionBanner, StepIntro, type StepProps } from './StepParts';
import { DocCard, DocStatusChip, UploadTile } from './UploadTile';
import { WizardTextField } from './WizardTextField';
import { hasDoc, type WizardState } from './wizardState';
import { t } from '@/core/i18n/texts';
import { palette } from '@/theme/palette';
import { wrappingRow, wrappingRowText } from '@/widgets/wrappingRow';

/** How many of the six KYC documents are present (the hotel photo is not one of them). */
function presentKycCount(state: WizardState): number {
  // Counts over the catalogue and not over the picked photos, so the hotel photo cannot raise the
  // number and a photo replaced by another still counts once.
  return kycDocuments.filter((kind) => hasDoc(state, kind.label)).length;
}

/**
 * Keeps no state: the counter, the cards and the tiles are all worked out from `state` on each
 * render, so they change together when a photo is picked.
 */
export function StepDocuments({ state, dispatch, onPick }: StepProps) {
  // Used for the cards and the tiles alike, so a card's mark cannot disagree with the tiles inside
  // it.
  const present = (label: DocumentLabel) => hasDoc(state, label);
  // `label` is the key under which the photo is stored and must stay exactly as in DocumentLabel,
  // whatever the language; `caption` is the translated text to show. `present` asks hasDoc, while
  // `pickedNow` looks only in pickedPhotos, so the tile is told separately about a photo chosen in
  // the wizard. Without a height, undefined is passed on.
  const tile = (label: DocumentLabel, caption: string, testID: string, height?: number) => (
    <UploadTile
      testID={testID}
      label={label}
      caption={caption}
      present={present(label)}
      pickedNow={state.pickedPhotos.has(label)}
      onPick={onPick}
      height={height}
    />
  );
  // Compared with the catalogue's length for the chip: with six kinds, 5 photos leave it
  // incomplete and 6 complete it. A kind added to the catalogue also needs a tile here, or the
  // count could not be filled from this step.
  const count = presentKycCount(state);
  const { fields } = state;

  // The Aadhaar card is complete only with both sides: a front without a back leaves it open
  // although the counter has already gone up by one. Each of the other cards depends on a single
  // photo. An empty number field does not hold back a card's mark.
  return (
    <View>
      <RejectionBanner state={state} step={2} />
      <View style={styles.head}>
        <View style={styles.headText}>
          <StepIntro step={2} flush />
        </View>
        <View testID="wizard-documents-counter">
          <DocStatusChip
            complete={count === kycDocuments.length}
            label={t('wizard.uploadedCount', { count })}
          />
        </View>
      </View>

      <View style={styles.tip}>
        <MaterialIcons name="photo-camera" size={20} color={palette.infoFg} />
        <Text style={styles.tipText}>{t('wizard.photoTip')}</Text>
      </View>

      <DocCard title={t('wizard.businessProof')} complete={present('Upload Your Business Proof')}>
        {tile(
          'Upload Your Business Proof',
          t('wizard.businessProofCaption'),
          'wizard-tile-business-proof',
        )}
      </DocCard>

      <DocCard
        title={t('wizard.aadhaarCard')}
        complete={present('Front Side') && present('Back Side')}
      >
        <View style={styles.pair}>
          <View style={styles.half}>
            {tile('Front Side', t('wizard.frontSide'), 'wizard-tile-aadhaar-front', 96)}
          </View>
          <View style={styles.pairGap} />
          <View style={styles.half}>
            {tile('Back Side', t('wizard.backSide'), 'wizard-tile-aadhaar-back', 96)}
          </View>
        </View>
        <WizardTextField
          testID="wizard-aadhaar-number"
          label={t('wizard.aadhaarLabel')}
          hint={t('wizard.aadhaarHint')}
          value={fields.aadhaarNumber}
          keyboardType="numeric"
          onChangeText={(value) => dispatch({ type: 'editField', field: 'aadhaarNumber', value })}
        />
      </DocCard>

      <DocCard title={t('wizard.panCard')} complete={present('Upload Your Pan Card')}>
        {tile('Upload Your Pan Card', t('wizard.panCaption'), 'wizard-tile-pan')}
        <View style={styles.fieldGap} />
        <WizardTextField
          testID="wizard-pan-number"
          label={t('wizard.panLabel')}
          hint={t('wizard.panHint')}
          value={fields.panNumber}
          autoCapitalize="characters"
          onChangeText={(value) => dispatch({ type: 'editField', field: 'panNumber', value })}
        />
      </DocCard>

      <DocCard title={t('wizard.fssaiLicence')} complete={present('Upload Your Fssai License')}>
        {tile('Upload Your Fssai License', t('wizard.fssaiCaption'), 'wizard-tile-fssai')}
        <View style={styles.fieldGap} />
        <WizardTextField
          testID="wizard-fssai-number"
          label={t('wizard.fssaiLabel')}
          hint={t('wizard.fssaiHint')}
          value={fields.fssaiNumber}
          onChangeText={(value) => dispatch({ type: 'editField', field: 'fssaiNumber', value })}
        />
      </DocCard>

      <DocCard title={t('wizard.gstCertificate')} complete={present('Upload Your Gst Image')}>
        <WizardTextField
          testID="wizard-gst-number"
          label={t('wizard.gstLabel')}
          hint={t('wizard.gstHint')}
          value={fields.gstNumber}
          autoCapitalize="characters"
          onChangeText={(value) => dispatch({ type: 'editField', field: 'gstNumber', value })}
        />
        {tile('Upload Your Gst Image', t('wizard.gstCaption'), 'wizard-tile-gst')}
      </DocCard>
    </View>
  );
}

/**
 * The two Aadhaar tiles share the row equally around the 10-wide gap: a row 310 wide gives each
 * 150. The 14 below the pair matches fieldGap, so the number field sits equally far from its photo
 * in the Aadhaar, PAN and FSSAI cards.
 */
const styles = StyleSheet.create({
  head: { ...wrappingRow, alignItems: 'flex-start', marginBottom: 16 },
  headText: { ...wrappingRowText(180), marginRight: 8 },
  tip: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: palette.infoBg,
    borderColor: palette.infoBorder,
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
    marginBottom: 14,
  },
  tipText: { ...font(12), color: palette.infoFg, flex: 1, marginLeft: 10 },
  pair: { flexDirection: 'row', marginBottom: 14 },
  half: { flex: 1 },
  pairGap: { width: 10 },
  fieldGap: { height: 14 },
});
