/*
 * Shows an optional picture, a title and one button that launches augmented reality through the
 * platform module. Availability is read at each render and decides both the button's label and
 * whether it can be pressed. The outcome of a launch goes to the console and into no state, so the
 * page looks the same whether the view opened, was refused or failed.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { SolidButton } from '../../kit/controls/SolidButton';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { arModule } from '../../platform/arModule';

/** The page from which the guest starts the app's augmented-reality view. */
export function AR({ route }: ScreenProps<'AR'>) {
  const iconSrc = route.params?.iconSrc;
  // A missing, empty or non-string parameter becomes undefined, and the page is then drawn without
  // an Image.
  const picture = typeof iconSrc === 'string' && iconSrc !== '' ? iconSrc : undefined;
  // Without the app's AR module in this build the button says so instead of doing nothing.
  const available = arModule.available();
  // Nothing here holds back a second press while a launch is under way: two presses call the
  // module twice.
  const start = () => {
    arModule
      .instantiateAR()
      .then((started) => {
        // A resolved false is a refusal; a rejected promise takes the catch below and logs a
        // different line.
        if (!started) console.log('The AR view is not available on this device');
      })
      .catch(() => console.log('The AR view could not be started'));
  };
  return (
    <View style={styles.screen}>
      {picture ? (
        <Image source={{ uri: picture }} style={styles.picture} testID="ar-picture" />
      ) : null}
      <Text style={[styles.title, { fontSize: sizeFor(16, 20) }]}>
        {strings('ar_screen.title')}
      </Text>
      <View style={styles.shadow}>
        <SolidButton
          title={strings(available ? 'ar_screen.button_title' : 'ar_screen.unavailable')}
          titleColor={Theme.WHITE}
          backgroundColor={Theme.PRIMARY}
          disabled={!available}
          onPress={start}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 200, height: 200 },
  title: {
    fontFamily: Theme.MEDIUM,
    color: Theme.TEXT,
    textAlign: 'center',
    marginVertical: 30,
    marginHorizontal: 20,
  },
  shadow: {
    shadowColor: Theme.BLACK,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 5,
  },
});
