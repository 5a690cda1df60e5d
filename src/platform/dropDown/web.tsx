/*
 * Lays a fully transparent picker over the field the app draws, so a click on the field lands on
 * the browser's select. Focus and blur of that select stand for opening and closing.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { fromPickerValue, leadingEntry, PLACEHOLDER_VALUE, type DropDownProps } from './types';

/** The browser's own list, opened by an invisible select laid over the field. */
export function WebDropDown(props: DropDownProps) {
  const { items, placeholder, selectedValue, onValueChange, onOpen, onClose } = props;
  // Worked out from the current selection at each render: without a placeholder, the blank entry
  // is there while the selection is null and goes once a value is set.
  const lead = leadingEntry(placeholder, selectedValue);
  return (
    <View style={props.style}>
      {props.children}
      <Picker
        accessibilityLabel={props.accessibilityLabel}
        enabled={!props.disabled}
        style={styles.overlay}
        selectedValue={selectedValue ?? PLACEHOLDER_VALUE}
        onFocus={() => onOpen?.()}
        onBlur={() => onClose?.()}
        onValueChange={(value) => onValueChange(fromPickerValue(value))}
      >
        {lead ? <Picker.Item label={lead.label} value={PLACEHOLDER_VALUE} /> : null}
        {items.map((item) => (
          <Picker.Item
            key={String(item.key)}
            label={item.label}
            value={item.value}
            color={item.color}
          />
        ))}
      </Picker>
    </View>
  );
}

/**
 * Zero opacity hides the select but still lets it take clicks; removing it from display would not.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    cursor: 'pointer',
  },
});
