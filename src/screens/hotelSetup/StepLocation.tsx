/*
 * Shows the location step: an address picked on the map, and below it the state, city, road and
 * pincode. The map button calls onOpenMap, and the chosen address comes back later through the
 * shared state. The three text fields form a chain, where the state decides which cities are
 * offered and the city decides which roads are. Each of them can be typed into or chosen from its
 * list, and the two ways dispatch different actions.
 */
import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';
import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { IndiaLocationData } from '@/core/utils/indiaLocations';
import { font, scaledText } from '@/theme/typography';
import { RuvoCard } from '@/widgets/ruvoUi';
import { RejectionBanner, StepIntro, type StepProps } from './StepParts';
import { Autocomplete } from './Autocomplete';
import { WizardTextField } from './WizardTextField';
import { t } from '@/core/i18n/texts';
import { palette } from '@/theme/palette';
import { wrappingRow, wrappingRowText } from '@/widgets/wrappingRow';

/** The City field's options: the state's list when it is a key, otherwise every city. */
export function cityOptions(state: string | undefined): readonly string[] {
  // Before a state is entered the whole city list is offered, so the owner may start with the
  // city.
  if (state === undefined || state === '') return IndiaLocationData.allCities;
  // The fallback applies only when the map has no entry for the text, as with a half-typed name
  // like "Mahar". A state whose list is empty keeps that empty list, because ?? does not replace
  // it.
  return IndiaLocationData.stateCities.get(state) ?? IndiaLocationData.getCities(state);
}

/**
 * Options are looked up anew on each render from the current state and city, so a change in one
 * field reaches the next list without any further call.
 */
export function StepLocation({ state, dispatch, onOpenMap }: StepProps) {
  // Judged by the address text alone, not by the coordinates. It settles the pin's colour, the
  // address line and the button's wording together, so these three always agree.
  const hasAddress = state.pickedAddress !== '';
  // In the Autocomplete fields, onEdit reports typed text under the shared action
  // editLocationText, with the field's name, while onPicked sends selectState, selectCity or
  // selectRoad. Keep the two apart, as the reducer can tell a real choice from unfinished text
  // only by the action. The pincode is an ordinary entry in `fields` and takes editField like
  // those of the other steps.
  return (
    <View>
      <RejectionBanner state={state} step={1} />
      <StepIntro step={1} />
      <RuvoCard padding={0} style={styles.card}>
        <View style={styles.banner}>
          <MaterialIcons
            name="location-on"
            size={44}
            color={hasAddress ? palette.brandRed : palette.idleIcon}
          />
        </View>
        <View style={styles.addressRow}>
          <View style={styles.addressText}>
            <Text style={styles.caption}>{t('wizard.address')}</Text>
            <Text
              testID="wizard-picked-address"
              style={hasAddress ? styles.address : styles.noAddress}
            >
              {hasAddress ? state.pickedAddress : t('wizard.noLocation')}
            </Text>
          </View>
          <TouchBoxPressable
            testID="wizard-open-map"
            accessibilityRole="button"
            accessibilityLabel={hasAddress ? t('wizard.changeOnMap') : t('wizard.pickOnMap')}
            onPress={onOpenMap}
            faceStyle={styles.mapButton}
          >
            <MaterialIcons name="map" size={18} color={palette.brandRed} />
            <Text style={styles.mapButtonText}>
              {hasAddress ? t('wizard.changeOnMap') : t('wizard.pickOnMap')}
            </Text>
          </TouchBoxPressable>
        </View>
      </RuvoCard>
      <RuvoCard>
        <Autocomplete
          testID="wizard-state"
          label={t('wizard.state')}
          hint={t('wizard.state')}
          options={IndiaLocationData.stateNames}
          value={state.state}
          onEdit={(value) => dispatch({ type: 'editLocationText', field: 'state', value })}
          onPicked={(value) => dispatch({ type: 'selectState', value })}
        />
        <Autocomplete
          testID="wizard-city"
          label={t('wizard.city')}
          hint={t('wizard.city')}
          options={cityOptions(state.state)}
          value={state.city}
          onEdit={(value) => dispatch({ type: 'editLocationText', field: 'city', value })}
          onPicked={(value) => dispatch({ type: 'selectCity', value })}
        />
        <Autocomplete
          testID="wizard-road"
          label={t('wizard.roadLabel')}
          hint={t('wizard.roadHint')}
          options={IndiaLocationData.getRoads(state.city)}
          value={state.road}
          onEdit={(value) => dispatch({ type: 'editLocationText', field: 'road', value })}
          onPicked={(value) => dispatch({ type: 'selectRoad', value })}
        />
        <WizardTextField
          testID="wizard-pincode"
          label={t('wizard.pincode')}
          hint={t('wizard.pincode')}
          value={state.fields.pincode}
          keyboardType="numeric"
          onChangeText={(value) => dispatch({ type: 'editField', field: 'pincode', value })}
        />
      </RuvoCard>
    </View>
  );
}

/**
 * The map card is given a padding of 0 so that the tinted banner reaches its edges, and overflow
 * 'hidden' clips the banner to the card's outline. The address row therefore brings its own
 * padding of 14. address and noAddress share size and top margin, so the line does not jump when
 * an address arrives.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 14, overflow: 'hidden' },
  banner: {
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandRedTint,
  },
  addressRow: { ...wrappingRow, alignItems: 'center', padding: 14 },
  addressText: { ...wrappingRowText(140), marginRight: 8 },
  caption: { ...font(11, 600), color: palette.secondaryText, letterSpacing: scaledText(0.6) },
  address: { ...font(14, 500), color: palette.ink, marginTop: 2 },
  noAddress: { ...font(14), color: palette.secondaryText, marginTop: 2 },
  mapButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 8 },
  mapButtonText: { ...font(13, 600), color: palette.brandRed, marginLeft: 4 },
});
