import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getFidelities } from '../../core/store/actions/CmsActions';
import { getUserPoints } from '../../core/store/actions/UserActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import { showAlert } from '../../kit/controls/showAlert';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { openUrl } from '../../platform/openUrl';
import { fidelityCardPage } from './fidelity/fidelityCards';
import { ScreenNotice } from '../../kit/controls/ScreenNotice';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';

/** The notice that the old fidelity card is no longer accepted, with the card's page. */
export function UserFidelity(_props: ScreenProps<'UserFidelity'>) {
  const dispatch = useAppDispatch();
  const cultureId = useCultureId();
  const clientId = useAppSelector((state) => state.auth.user?.clientId);
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    // The spinner stands only until the first frame is drawn.
    const timer = setTimeout(() => setLoading(false), 0);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    // The notice shows at once; the programmes and the points arrive in the background, as one
    // load of the guest's session, so a logout between the two keeps the points out.
    dispatch(async (inSession) => {
      await inSession(getFidelities(cultureId));
      if (typeof clientId === 'number') await inSession(getUserPoints(clientId, cultureId));
    }).catch(() => undefined);
    // Loaded once, when the screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openCardPage = () => {
    const page = fidelityCardPage(cultureId);
    // The guest is to copy the address that failed: the card page itself.
    openUrl(page).catch(() => {
      showAlert(
        strings('login_screen.fidelity.error_title_prize_link'),
        `${strings('login_screen.fidelity.error_message_prize_link')} ${page}`,
        [{ text: 'Ok' }],
        { cancelable: false },
      );
    });
  };

  if (loading) {
    return <ScreenSpinner />;
  }
  if (!isFeatureEnabled(cmsSetup, 'fidelity')) {
    return <ScreenNotice text={strings('login_screen.fidelity.feature_not_enabled')} />;
  }
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title}>{strings('login_screen.fidelity.not_available_title')}</Text>
      <Text style={styles.paragraph}>{strings('login_screen.fidelity.not_available_text1')}</Text>
      <Text style={styles.paragraph}>{strings('login_screen.fidelity.not_available_text2')}</Text>
      <Pressable accessibilityRole="link" onPress={openCardPage} hitSlop={8}>
        <Text style={styles.link}>{strings('login_screen.fidelity.details_button')}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  content: { alignItems: 'center', paddingHorizontal: 25, paddingVertical: 30 },
  title: {
    fontFamily: Theme.BOLD,
    fontSize: 28,
    color: Theme.RED,
    textAlign: 'center',
    marginBottom: 20,
  },
  paragraph: {
    fontFamily: Theme.MEDIUM,
    fontSize: 16,
    color: Theme.PRIMARY,
    textAlign: 'center',
    marginBottom: 15,
  },
  link: {
    fontFamily: Theme.BOLD,
    fontSize: 17,
    color: Theme.CONTRAST,
    textAlign: 'center',
    marginTop: 10,
    textDecorationLine: 'underline',
  },
});
