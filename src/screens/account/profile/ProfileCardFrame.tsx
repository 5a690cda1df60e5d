/*
 * Gives the profile cards their common look: a section title above a white box holding the card's
 * content. The edit glyph is drawn after the content and only when showEditIcon is set, so
 * onPressIcon has no effect without it. The title also goes into the glyph's accessibility label,
 * which lets a screen reader tell one card's edit button from another's.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CornerIconButton } from '../../../kit/controls/CornerIconButton';
import { actionName } from '../../../kit/controls/controlNames';
import { sizeFor } from '../../../kit/theme/device';
import { Theme } from '../../../kit/theme/Theme';
import { ProfileSectionTitle } from './ProfileSectionTitle';

export interface ProfileCardFrameProps {
  title: string;
  showEditIcon: boolean;
  onPressIcon?: () => void;
  children?: ReactNode;
}

/** A profile card: its title, and a white box with the content and the corner edit glyph. */
export function ProfileCardFrame({
  title,
  showEditIcon,
  onPressIcon,
  children,
}: ProfileCardFrameProps) {
  return (
    <View>
      <ProfileSectionTitle title={title} />
      <View style={styles.box}>
        {children}
        {showEditIcon ? (
          <CornerIconButton
            name="edit"
            size={sizeFor(27, 32)}
            color={Theme.PRIMARY}
            onPress={onPressIcon}
            accessibilityLabel={actionName('accessibility.edit', title)}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Theme.WHITE,
    marginHorizontal: 20,
    paddingHorizontal: 15,
    paddingBottom: 20,
    minHeight: 60,
  },
});
