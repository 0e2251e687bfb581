/*
 * Shows the first step: the hotel photo, the hotel and owner names, the mobile number and the
 * email. Edits go out through dispatch and the photo through onPick, both into the wizard's shared
 * state. The mobile number is display only and comes from the account reply.
 */
import { StyleSheet, View } from 'react-native';

import { HOTEL_PHOTO } from '@/core/utils/catalogue';
import { RuvoCard } from '@/widgets/ruvoUi';
import { RejectionBanner, StepIntro, type StepProps } from './StepParts';
import { UploadTile } from './UploadTile';
import { WizardTextField } from './WizardTextField';
import { hasDoc, MOBILE_LOADING } from './wizardState';
import { t } from '@/core/i18n/texts';

/**
 * The mobile field is disabled and its value is always empty, so the number is shown as the hint.
 * While mobileText equals MOBILE_LOADING, a translated loading text takes its place; that constant
 * is a marker to compare with, not text to show. Once the account has arrived, the hint is the
 * number, or 'N/A' when the account has none.
 */
export function StepHotel({ state, dispatch, onPick }: StepProps) {
  // The mobile number is not among these fields: it is read from state.mobileText and no action
  // here changes it.
  const { fields } = state;
  return (
    <View>
      <RejectionBanner state={state} step={0} />
      <StepIntro step={0} />
      <View style={styles.photo}>
        <UploadTile
          testID="wizard-tile-hotel-photo"
          label={HOTEL_PHOTO}
          caption={t('wizard.hotelPhotoCaption')}
          present={hasDoc(state, HOTEL_PHOTO)}
          pickedNow={state.pickedPhotos.has(HOTEL_PHOTO)}
          onPick={onPick}
          height={170}
          big
        />
      </View>
      <RuvoCard>
        <WizardTextField
          testID="wizard-hotel-name"
          label={t('wizard.hotelNameLabel')}
          hint={t('wizard.hotelNameHint')}
          value={fields.hotelName}
          autoCapitalize="words"
          onChangeText={(value) => dispatch({ type: 'editField', field: 'hotelName', value })}
        />
        <WizardTextField
          testID="wizard-owner-name"
          label={t('wizard.ownerNameLabel')}
          hint={t('wizard.ownerNameHint')}
          value={fields.ownerName}
          autoCapitalize="words"
          onChangeText={(value) => dispatch({ type: 'editField', field: 'ownerName', value })}
        />
        <WizardTextField
          testID="wizard-mobile"
          label={t('wizard.mobileLabel')}
          hint={state.mobileText === MOBILE_LOADING ? t('common.loading') : state.mobileText}
          value=""
          enabled={false}
          icon="lock"
        />
        <WizardTextField
          testID="wizard-email"
          label={t('wizard.emailLabel')}
          hint={t('wizard.emailHint')}
          value={fields.email}
          keyboardType="email-address"
          onChangeText={(value) => dispatch({ type: 'editField', field: 'email', value })}
        />
      </RuvoCard>
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { marginBottom: 14 },
});
