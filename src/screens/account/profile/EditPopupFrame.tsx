import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { BottomActionButton } from '../../../kit/controls/BottomActionButton';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';

export interface EditPopupFrameProps {
  isPreCheckIn: boolean;
  isSaving: boolean;
  /** The last save did not go through: the popup stays open with what was typed, and says so. */
  saveFailed?: boolean;
  /** Whether the bottom button and its strip are shown. */
  showButton: boolean;
  onSave: () => void;
  /** Drawn over the form (the country list, the place search). */
  overlay?: ReactNode;
  /** Drawn under the scrolled fields (the date panel). */
  below?: ReactNode;
  /** Free space under the fields, so the last one clears the button. */
  bottomSpace?: number;
  children: ReactNode;
}

/**
 * A profile popup: it slides up over the screen, scrolls its fields above the keyboard and ends
 * in the Save button ("Done", without spinner, while a crew person is edited).
 */
export function EditPopupFrame(props: EditPopupFrameProps) {
  const { height } = useWindowDimensions();
  const [slide] = useState(() => new Animated.Value(height));
  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 250, useNativeDriver: false }).start();
  }, [slide]);

  const button = props.isPreCheckIn ? (
    <BottomActionButton
      title={strings('login_screen.done_button')}
      titleColor={Theme.WHITE}
      backgroundColor={Theme.PRIMARY}
      onPress={props.onSave}
    />
  ) : (
    <BottomActionButton
      title={strings('login_screen.save_button')}
      titleColor={Theme.TEXTCONT}
      backgroundColor={Theme.CONTRAST}
      isLoading={props.isSaving}
      onPress={props.onSave}
    />
  );

  return (
    <Animated.View style={[styles.cover, { transform: [{ translateY: slide }] }]}>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={20}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: props.bottomSpace ?? 80 }]}
        >
          {props.children}
        </ScrollView>
        {props.below}
      </KeyboardAvoidingView>
      {props.saveFailed ? (
        <Text accessibilityRole="alert" style={styles.saveError}>
          {strings('login_screen.error_login')}
        </Text>
      ) : null}
      {props.showButton ? <View style={styles.strip}>{button}</View> : null}
      {props.overlay}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Theme.WHITE,
  },
  flex: { flex: 1 },
  content: { alignItems: 'center', paddingTop: 30 },
  strip: { height: 74, backgroundColor: Theme.WHITE },
  saveError: {
    fontFamily: Theme.MEDIUM,
    fontSize: 14,
    color: Theme.RED,
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
    backgroundColor: Theme.WHITE,
  },
});
