/*
 * Draws the input pieces of a profile form: text and address inputs, a dropdown, an image slot and
 * a grid of amenity checkboxes. The entered values belong to the caller: they come in as props,
 * and changes go out through callbacks. The only state kept here is whether a dropdown's menu is
 * open and how wide the amenity grid was laid out. The exported functions return elements, and
 * pieces that need hooks are separate components behind them.
 */
import { TouchBoxPressable } from '@/widgets/TouchBoxPressable';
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
import { useNaturalWidth, WordColumn } from '@/widgets/useNaturalWidth';
import { labelLines, useTextEnlarged } from '@/widgets/enlargedText';
import { MIN_TOUCH_TARGET } from '@/widgets/touchTarget';

const TEXT_87 = withOpacity(palette.black, 0.87);
const GREY = palette.shellIcon;

/**
 * `onChangeText` may be left out, as for a read-only field. The input shows `value`, so typed text
 * stays only if the caller stores it and passes it back.
 */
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
  // The hint doubles as the accessible name, because a placeholder is no longer visible once the
  // field has text.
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
  // The outer box repeats the input's white background and rounded corners, so the input and the
  // tag beside it look like one field.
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

/**
 * Each item serves as its row's key, its text and the value reported, so the items must be
 * distinct. A `value` that is not among them still shows in the closed field, but no row is marked
 * as chosen.
 */
type DropdownProps = {
  label: string;
  items: readonly string[];
  value: string | undefined;
  onChanged: (value: string) => void;
};

/**
 * Returns an element instead of calling hooks itself, so a caller may use it as a plain function,
 * even conditionally: the hooks belong to the `Dropdown` component.
 */
export function _buildDropdown({ label, items, value, onChanged }: DropdownProps) {
  return <Dropdown label={label} items={items} value={value} onChanged={onChanged} />;
}

/**
 * A press on the field opens the menu in a modal. A tap on the backdrop or the system's back
 * action closes it without calling `onChanged`; only a tap on an item reports a value.
 */
function Dropdown({ label, items, value, onChanged }: DropdownProps) {
  const [open, setOpen] = useState(false);
  const enlarged = useTextEnlarged();
  return (
    <>
      <Pressable
        accessibilityRole="button"
        // The chosen value is part of the name: a screen reader says what is chosen, not only where.
        accessibilityLabel={value ? t('common.chosenValue', { label, value }) : label}
        onPress={() => setOpen(true)}
        style={[styles.input, styles.dropdown]}
      >
        <Text style={value ? styles.value : styles.hint} numberOfLines={labelLines(enlarged)}>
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
                    // The menu closes whatever the caller does with the value. Tapping the item
                    // already chosen reports it again.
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

/**
 * `file` is a path, or undefined while no image is chosen; the slot then shows its label in the
 * hint colour.
 */
type ImageSlotProps = { label: string; file: string | undefined; onPick: () => void };

/**
 * Like the dropdown, this hands over to a component, because the slot reads the text size through
 * a hook.
 */
export function _buildImageUploadField({ label, file, onPick }: ImageSlotProps) {
  return <ImageSlot label={label} file={file} onPick={onPick} />;
}

function ImageSlot({ label, file, onPick }: ImageSlotProps) {
  // Keeps what follows the last slash: in "/a/b/front.jpg" that slash is at index 4, so the slice
  // from 5 gives "front.jpg". Without a slash `lastIndexOf` gives -1 and the slice from 0 keeps
  // the whole name.
  const fileName = file === undefined ? undefined : file.slice(file.lastIndexOf('/') + 1);
  const enlarged = useTextEnlarged();
  // The whole row is the button; the plus box is only drawn and has no press handler of its own.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPick}
      style={styles.slot}
    >
      <Text
        style={fileName === undefined ? styles.hint : styles.value}
        numberOfLines={labelLines(enlarged)}
      >
        {fileName ?? label}
      </Text>
      <View style={styles.plusBox}>
        <MaterialIcons name="add" size={20} color={GREY} />
      </View>
    </Pressable>
  );
}

/**
 * A map iterates in insertion order, so the caller's order of entries is the order of the cells.
 * `onToggle` gets the map's key, not the label shown for it.
 */
type AmenitiesProps = { selection: ReadonlyMap<string, boolean>; onToggle: (name: string) => void };

export function _buildAmenities({ selection, onToggle }: AmenitiesProps) {
  return (
    <View>
      <Text style={styles.amenitiesTitle}>{t('editProfile.amenities')}</Text>
      <AmenityGrid selection={selection} onToggle={onToggle} />
    </View>
  );
}

/**
 * Used both in the grid's style and in the column arithmetic, which is right only while the two
 * agree.
 */
const GRID_PADDING = 8;
const CHECK_BOX = 24;
// The box is drawn 24 square; its own touch box reaches 48 around it.
const CHECK_BOX_FACE = { width: CHECK_BOX, height: CHECK_BOX };
/**
 * Also shared: it is the text's left margin and part of what is subtracted from a column to find
 * the room for a word.
 */
const LABEL_GAP = 8;

/**
 * Two columns of cells four times as wide as high, at least: once the grid's width is known
 * that height is a minimum, so a name enlarged onto more lines makes its row taller. When an
 * enlarged name has a word wider than a column's text, the cells take the full width instead,
 * so no word is broken.
 */
function AmenityGrid({ selection, onToggle }: AmenitiesProps) {
  // Undefined until the first layout; until then the cells take their shape from an aspect ratio.
  const [gridWidth, setGridWidth] = useState<number | undefined>(undefined);
  // The translated labels are measured, not the map's keys, since the labels are what the cells
  // show.
  const names = [...selection.keys()].map(amenityLabel);
  // `styles.word` must keep the same font as `styles.cellText`, or the measured width would not be
  // that of the drawn words. The returned `measurer` has to be rendered, as it is inside the grid
  // below.
  const longestWord = useNaturalWidth(<WordColumn texts={names} style={styles.word} />);
  const columnWidth = gridWidth === undefined ? undefined : (gridWidth - 2 * GRID_PADDING) / 2;
  // A grid 336 wide gives columns of (336 - 16) / 2 = 160, which leaves 160 - 24 - 8 = 128 for
  // text. A word 130 wide switches to one column; one of exactly 128 keeps two. While either width
  // is unknown, two columns stay.
  const oneColumn =
    columnWidth !== undefined &&
    longestWord.width !== undefined &&
    longestWord.width > columnWidth - CHECK_BOX - LABEL_GAP;
  // A column 160 wide gives a minimum height of 40. Cells at full width keep that same minimum,
  // since it is still worked out from the column.
  const cellShape = columnWidth === undefined ? styles.cellAspect : { minHeight: columnWidth / 4 };
  // Taller rows can trigger `onLayout` again, but the width is then unchanged, and setting the
  // same number causes no further round of layout.
  return (
    <View style={styles.grid} onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}>
      {longestWord.measurer}
      {[...selection].map(([name, selected]) => (
        <View key={name} style={[styles.cell, cellShape, oneColumn && styles.cellFullWidth]}>
          <TouchBoxPressable
            accessibilityRole="checkbox"
            accessibilityLabel={amenityLabel(name)}
            aria-checked={selected}
            onPress={() => onToggle(name)}
            faceSize={CHECK_BOX_FACE}
          >
            <MaterialIcons
              name={selected ? 'check-box' : 'check-box-outline-blank'}
              size={CHECK_BOX}
              color={TEXT_87}
            />
          </TouchBoxPressable>
          <Text style={styles.cellText}>{amenityLabel(name)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * In a style array later entries win, so `chosen`, `addressInput` and `cellFullWidth` must come
 * after the base style they adjust. `hint` and `value` take the free width of their row, which
 * keeps the arrow or plus box at its end. The menu's height limit leaves some backdrop to tap, and
 * a longer list scrolls inside it.
 */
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
  // May be narrower than the input's natural width, so the tag stays on the screen.
  addressInput: { flex: 1, minWidth: 0 },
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
  menuItem: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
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
    padding: GRID_PADDING,
  },
  cell: { width: '50%', flexDirection: 'row', alignItems: 'center' },
  cellAspect: { aspectRatio: 4 },
  cellFullWidth: { width: '100%' },
  word: { ...font(13) },
  cellText: { ...font(13), color: TEXT_87, marginLeft: LABEL_GAP, flex: 1 },
});
