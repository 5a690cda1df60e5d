/*
 * Shows the chosen item of a short list on a styled field and leaves the opening and closing of
 * the list to DropDown. The choice lives in this component's state: the value prop seeds it once,
 * and after that only onValueChange moves it, telling the parent through the callback. The shown
 * text and its colour are derived from that state on each render. A second state follows
 * DropDown's open and close events and serves the iOS arrow.
 */
import { useState, type ReactNode } from 'react';
import { Platform, Text, useWindowDimensions, View } from 'react-native';

import { DropDown, type DropDownItem } from '../../platform/dropDown';
import { AppIcon } from '../icons/AppIcon';
import { strings } from '../texts';
import { isIPad } from '../theme/device';
import { Theme } from '../theme/Theme';

export type PickerItem = DropDownItem;

export interface PickerFieldProps {
  items: readonly PickerItem[];
  /** The label chosen when the field is first drawn; later changes do not move the choice. */
  value?: string | null;
  /** Called after every choice with the item's label and key, or null and null. */
  callback?: (label: string | null, key: PickerItem['key'] | null) => void;
  /**
   * Its label is shown while nothing is chosen, and it names the field for accessibility when
   * there is no label.
   */
  placeholder?: { label: string } | null;
  /**
   * Names the field for accessibility even when it is not drawn as a caption.
   */
  label?: string;
  showLabel?: boolean;
  showSlash?: boolean;
  /**
   * Tested for truthiness, so an empty string, 0 and null count as off. It affects the iOS text
   * colour of a chosen value.
   */
  forceColorText?: boolean | string | number | null;
  onOpenPickerView?: () => void;
  icon?: ReactNode;
  /**
   * Missing gives 0.9 of the window width, or 0.7 on an iPad: a window 400 wide gives a field of
   * 360.
   */
  width?: number;
  height?: number;
  /**
   * Squares the two left corners, which otherwise have a radius of 6.
   */
  noRoundLeft?: boolean;
  noRoundRight?: boolean;
  /** Space below the field; 0 counts as missing. */
  marginBottom?: number;
  /** No open or closed arrow on iOS. */
  noIconRight?: boolean;
}

/** A drop-down field over a short list, opened as the platform's own picker. */
export function PickerField(props: PickerFieldProps) {
  const window = useWindowDimensions();
  const pad = isIPad();
  const ios = Platform.OS === 'ios';
  // An empty string or undefined becomes null, so "nothing chosen" has one form at the start. To
  // seed a new value later, the parent has to remount the field, for instance with another React
  // key.
  const [chosen, setChosen] = useState<string | null>(props.value || null);
  const [open, setOpen] = useState(false);

  const onValueChange = (value: string | null) => {
    setChosen(value);
    if (value) {
      // The first item with this label wins, so of two equal labels with keys 11 and 99 the
      // callback gets 11. A label that is not in the list is still reported, with a null key.
      const item = props.items.find((entry) => entry.label === value);
      props.callback?.(value, item ? item.key : null);
    } else {
      props.callback?.(null, null);
    }
  };

  const chosenItem = chosen ? props.items.find((entry) => entry.value === chosen) : undefined;
  // A choice that matches no item is shown as it is, so a seeded value stays visible even while
  // the list is empty. The placeholder comes next, then an empty text.
  const shownText = chosenItem?.label ?? (chosen || props.placeholder?.label || '');
  const showCaption = !!props.showLabel && !!props.label;
  const placeholderShown = !chosen;
  // On iOS a chosen value is drawn dark only with its caption or with forceColorText; the
  // placeholder stays grey. The other platforms do not use this colour.
  const textColor =
    !placeholderShown && ((showCaption && !!chosen) || !!props.forceColorText)
      ? Theme.TEXT
      : Theme.GREY_000TRANSP;
  const radius = 6;

  const face = (
    <View style={{ flexDirection: 'row', alignItems: 'center', flex: 1 }}>
      {props.icon ? (
        <View style={{ width: 22, height: pad ? 30 : 20, justifyContent: 'center' }}>
          {props.icon}
        </View>
      ) : null}
      <View style={{ flex: 1, justifyContent: 'center' }}>
        {showCaption ? (
          <Text style={{ fontFamily: Theme.REGULAR, fontSize: pad ? 16 : 12, color: Theme.TEXT }}>
            {props.label}
          </Text>
        ) : null}
        <Text
          numberOfLines={1}
          style={
            ios
              ? { fontFamily: Theme.REGULAR, fontSize: pad ? 20 : 16, color: textColor }
              : { fontFamily: Theme.REGULAR, fontSize: 12, color: Theme.TEXT }
          }
        >
          {shownText}
        </Text>
      </View>
      {ios && !props.noIconRight ? (
        <AppIcon
          name={open ? 'arrow-to-down' : 'arrow-to-right'}
          size={pad ? 18 : 14}
          color={Theme.TEXT}
        />
      ) : null}
    </View>
  );

  // The outer view holds the bottom margin and is also what the absolutely placed slash is
  // measured from, so the slash lies over the field without taking room inside it.
  return (
    <View style={{ marginBottom: props.marginBottom || 14 }}>
      <DropDown
        items={props.items}
        placeholder={props.placeholder}
        selectedValue={chosen}
        onValueChange={onValueChange}
        onOpen={() => {
          // The parent hears of the opening before the arrow state changes.
          props.onOpenPickerView?.();
          setOpen(true);
        }}
        onClose={() => setOpen(false)}
        doneText={strings('picker_view.done_button_text')}
        listBackgroundColor={Theme.SECONDARY}
        accessibilityLabel={props.label ?? props.placeholder?.label}
        style={{
          width: props.width ?? window.width * (pad ? 0.7 : 0.9),
          height: props.height ?? (pad ? 64 : 52),
          backgroundColor: Theme.SECONDARY_80,
          borderTopLeftRadius: props.noRoundLeft ? 0 : radius,
          borderBottomLeftRadius: props.noRoundLeft ? 0 : radius,
          borderTopRightRadius: props.noRoundRight ? 0 : radius,
          borderBottomRightRadius: props.noRoundRight ? 0 : radius,
          paddingLeft: props.icon ? 18 : 5,
          paddingRight: 12,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        {face}
      </DropDown>
      {props.showSlash ? (
        <Text
          style={{
            position: 'absolute',
            left: 75,
            top: pad ? 30 : 26,
            fontFamily: Theme.REGULAR,
            fontSize: pad ? 20 : 16,
            color: props.value ? Theme.TEXT : Theme.GREY_000TRANSP,
          }}
        >
          /
        </Text>
      ) : null}
    </View>
  );
}
