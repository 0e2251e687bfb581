import { StyleSheet, View } from 'react-native';

import { HOTEL_PHOTO } from '../../core/utils/catalogue';
import { RuvoCard } from '../../widgets/ruvoUi';
import { RejectionBanner, StepIntro, type StepProps } from './StepParts';
import { UploadTile } from './UploadTile';
import { WizardTextField } from './WizardTextField';
import { hasDoc } from './wizardState';

export function StepHotel({ state, dispatch, onPick }: StepProps) {
  const { fields } = state;
  return (
    <View>
      <RejectionBanner state={state} />
      <StepIntro step={0} />
      <View style={styles.photo}>
        <UploadTile
          testID="wizard-tile-hotel-photo"
          label={HOTEL_PHOTO}
          caption="Upload your hotel image"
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
          label="Hotel name"
          hint="Enter Hotel Name"
          value={fields.hotelName}
          autoCapitalize="words"
          onChangeText={(value) => dispatch({ type: 'editField', field: 'hotelName', value })}
        />
        <WizardTextField
          testID="wizard-owner-name"
          label="Owner name"
          hint="Enter Owner Name"
          value={fields.ownerName}
          autoCapitalize="words"
          onChangeText={(value) => dispatch({ type: 'editField', field: 'ownerName', value })}
        />
        <WizardTextField
          testID="wizard-mobile"
          label="Mobile number"
          hint={state.mobileText}
          value=""
          enabled={false}
          icon="lock"
        />
        <WizardTextField
          testID="wizard-email"
          label="Email ID"
          hint="Enter Email ID"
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
