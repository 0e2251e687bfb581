import MaterialIcons from '@/widgets/icons/MaterialIcons';
import { useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { palette, withOpacity } from '@/theme/palette';
import { font } from '@/theme/typography';
import { t } from '@/core/i18n/texts';
import { amenityLabel } from '@/core/utils/amenityLabels';

const TEXT_87 = withOpacity(palette.black, 0.87);
const GREY = palette.shellIcon;

type TextFieldProps = {
  value: string;
  onChangeText?: (text: string) => void;
  hint: string;
  isReadOnly?: boolean;
  keyboardType?: KeyboardTypeOptions;
};

/** The screen's own plain input: a white borderless box with the hint inside. */
export function _buildTextField({
  value,
  onChangeText,
  hint,
  isReadOnly = false,
  keyboardType,
}: TextFieldProps) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={GREY}
      editable={!isReadOnly}
      keyboardType={keyboardType}
      accessibilityLabel={hint}
      style={styles.input}
    />
  );
}

export function _buildAddressField({
  value,
  onChangeText,
}: Pick<TextFieldProps, 'value' | 'onChangeText'>) {
  return (
    <View style={styles.addressBox}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={t('editProfile.address')}
        placeholderTextColor={GREY}
        accessibilityLabel={t('editProfile.address')}
        style={[styles.input, styles.addressInput]}
      />
      {/* A label only: the position is picked in the registration wizard. */}
      <View style={styles.mapTag}>
        <Text style={styles.mapTagText}>{t('editProfile.map')}</Text>
      </View>
    </View>
  );
}

type DropdownProps = {
  label: string;
  items: readonly string[];
  value: string | undefined;
  onChanged: (value: string) => void;
};

export function _buildDropdown({ label, items, value, onChanged }: DropdownProps) {
  return <Dropdown label={label} items={items} value={value} onChanged={onChanged} />;
}

function Dropdown({ label, items, value, onChanged }: DropdownProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen(true)}
        style={[styles.input, styles.dropdown]}
      >
        <Text style={value ? styles.value : styles.hint} numberOfLines={1}>
          {value ?? label}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={GREY} />
      </Pressable>
      <Modal
        transparent
        visible={open}
        accessibilityLabel={label}
        animationType="fade"
        onRequestClose={() => setOpen(false)}
      >
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)}>
          <View style={styles.menu}>
            <Text style={styles.menuTitle}>{label}</Text>
            <FlatList
              data={items}
              keyExtractor={(item) => item}
              initialNumToRender={20}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => {
                    setOpen(false);
                    onChanged(item);
                  }}
                  style={styles.menuItem}
                >
                  <Text style={[styles.value, item === value && styles.chosen]}>{item}</Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

type ImageSlotProps = { label: string; file: string | undefined; onPick: () => void };

export function _buildImageUploadField({ label, file, onPick }: ImageSlotProps) {
  const fileName = file === undefined ? undefined : file.slice(file.lastIndexOf('/') + 1);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPick}
      style={styles.slot}
    >
      <Text style={fileName === undefined ? styles.hint : styles.value} numberOfLines={1}>
        {fileName ?? label}
      </Text>
      <View style={styles.plusBox}>
        <MaterialIcons name="add" size={20} color={GREY} />
      </View>
    </Pressable>
  );
}

type AmenitiesProps = { selection: ReadonlyMap<string, boolean>; onToggle: (name: string) => void };

export function _buildAmenities({ selection, onToggle }: AmenitiesProps) {
  return (
    <View>
      <Text style={styles.amenitiesTitle}>{t('editProfile.amenities')}</Text>
      <View style={styles.grid}>
        {[...selection].map(([name, selected]) => (
          <View key={name} style={styles.cell}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={amenityLabel(name)}
              aria-checked={selected}
              onPress={() => onToggle(name)}
              hitSlop={8}
            >
              <MaterialIcons
                name={selected ? 'check-box' : 'check-box-outline-blank'}
                size={24}
                color={TEXT_87}
              />
            </Pressable>
            <Text style={styles.cellText} numberOfLines={2}>
              {amenityLabel(name)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    ...font(14),
    color: TEXT_87,
    backgroundColor: palette.white,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  addressBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 8,
  },
  addressInput: { flex: 1 },
  mapTag: {
    backgroundColor: palette.brandRed,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 12,
  },
  mapTagText: { ...font(12, 700), color: palette.white },
  dropdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hint: { ...font(14), color: GREY, flex: 1 },
  value: { ...font(14), color: TEXT_87, flex: 1 },
  chosen: { ...font(14, 600) },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 32,
    backgroundColor: withOpacity(palette.black, 0.4),
  },
  menu: { maxHeight: '70%', backgroundColor: palette.white, borderRadius: 12, paddingVertical: 8 },
  menuTitle: { ...font(16, 600), color: TEXT_87, paddingHorizontal: 16, paddingVertical: 8 },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
  slot: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 10,
    paddingVertical: 10,
  },
  plusBox: {
    width: 32,
    height: 32,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: palette.shellOutline,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  amenitiesTitle: { ...font(16, 700), color: TEXT_87, marginBottom: 8 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: palette.white,
    borderRadius: 8,
    padding: 8,
  },
  cell: { width: '50%', aspectRatio: 4, flexDirection: 'row', alignItems: 'center' },
  cellText: { ...font(13), color: TEXT_87, marginLeft: 8, flex: 1 },
});
