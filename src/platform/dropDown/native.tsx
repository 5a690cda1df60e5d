/*
 * Offers one drop-down in two forms, chosen by platform in NativeDropDown. On iOS the field is a
 * button that opens a modal sheet with the wheel, and the open state lives in the component. On
 * Android the picker itself lies unseen over the field and takes the touch. Both show a null
 * selection as PLACEHOLDER_VALUE and turn that value back into null on the way out, so callers
 * never meet the empty string.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { fromPickerValue, leadingEntry, PLACEHOLDER_VALUE, type DropDownProps } from './types';

/**
 * The placeholder comes first and is left out when null. Item keys are made strings, so the number
 * 1 and the text "1" would clash as keys.
 */
function PickerItems({ items, placeholder }: Pick<DropDownProps, 'items' | 'placeholder'>) {
  return (
    <>
      {placeholder ? <Picker.Item label={placeholder.label} value={PLACEHOLDER_VALUE} /> : null}
      {items.map((item) => (
        <Picker.Item
          key={String(item.key)}
          label={item.label}
          value={item.value}
          color={item.color}
        />
      ))}
    </>
  );
}

/** iOS: the field opens a bottom sheet with a Done bar over the wheel. */
function IosDropDown(props: DropDownProps) {
  const { items, placeholder, selectedValue, onValueChange, onOpen, onClose, doneText } = props;
  const [open, setOpen] = useState(false);
  // The backdrop, the Done button and the system's close request all end here, so onClose is
  // reported whichever way the sheet goes. Turning the wheel does not close it.
  const close = () => {
    setOpen(false);
    onClose?.();
  };
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        accessibilityState={{ disabled: !!props.disabled, expanded: open }}
        disabled={props.disabled}
        style={props.style}
        onPress={() => {
          onOpen?.();
          setOpen(true);
        }}
      >
        {props.children}
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={close}>
        <Pressable style={styles.backdrop} onPress={close} accessible={false} />
        <View style={[styles.sheet, { backgroundColor: props.listBackgroundColor }]}>
          <View style={styles.doneBar}>
            <Pressable accessibilityRole="button" onPress={close} hitSlop={10}>
              <Text style={styles.doneText}>{doneText}</Text>
            </Pressable>
          </View>
          <Picker
            accessibilityLabel={props.accessibilityLabel}
            selectedValue={selectedValue ?? PLACEHOLDER_VALUE}
            onValueChange={(value) => onValueChange(fromPickerValue(value))}
          >
            {PickerItems({ items, placeholder })}
          </Picker>
        </View>
      </Modal>
    </>
  );
}

/** Android: an invisible dialog picker over the field opens the system's own list. */
function AndroidDropDown(props: DropDownProps) {
  // The selection stays with the caller: a choice is only reported, and shows once selectedValue
  // comes back changed. With items A and B, no placeholder and null selected, the list is blank,
  // A, B, so picking A is a change from the empty value.
  const { items, placeholder, selectedValue, onValueChange, onOpen, onClose } = props;
  // The picker comes after the children so that it lies on top of them and receives the touch.
  return (
    <View style={props.style}>
      {props.children}
      <Picker
        mode="dialog"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={props.accessibilityLabel}
        enabled={!props.disabled}
        style={styles.overlay}
        selectedValue={selectedValue ?? PLACEHOLDER_VALUE}
        onFocus={() => onOpen?.()}
        onBlur={() => onClose?.()}
        onValueChange={(value) => onValueChange(fromPickerValue(value))}
      >
        {PickerItems({ items, placeholder: leadingEntry(placeholder, selectedValue) })}
      </Picker>
    </View>
  );
}

export function NativeDropDown(props: DropDownProps) {
  return Platform.OS === 'ios' ? <IosDropDown {...props} /> : <AndroidDropDown {...props} />;
}

/**
 * The backdrop's flex pushes the sheet to the bottom edge. The overlay is pinned to all four
 * sides, so the touch area follows the size of the field's box.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  sheet: { paddingBottom: 20 },
  doneBar: {
    height: 44,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#f8f8f8',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#c8c8c8',
  },
  doneText: { color: '#007aff', fontSize: 17, fontWeight: '600' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
});
