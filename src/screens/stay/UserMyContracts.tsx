/*
 * Shows the logged guest's contracts as rows that open the details screen. The load dispatches an
 * action and passes on its outcome, while the rows come from the store, so what is drawn depends
 * on both. Rendering goes through fixed stages: spinner, feature off, failure, then the empty text
 * or the rows. Retry and pull-to-refresh share one refresh function.
 */
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Contract } from '../../core/api/bookingRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getContracts } from '../../core/store/actions/UserActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { isFeatureEnabled } from '../../core/store/isFeatureEnabled';
import type { LoadOutcome } from '../../core/store/outcome';
import { useGuestKey } from '../../core/store/useGuestKey';
import { useKeyedLoad } from '../../core/store/useKeyedLoad';
import { formatDateDDMMMYYYY } from '../../core/util/dates';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { Separator } from '../../kit/controls/Separator';
import { Spinner } from '../../kit/controls/Spinner';
import { AppIcon } from '../../kit/icons/AppIcon';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { contractTitle } from './contracts/contractTitle';

/** The guest's seasonal contracts. */
export function UserMyContracts({ navigation }: ScreenProps<'UserMyContracts'>) {
  const dispatch = useAppDispatch();
  const contracts = useAppSelector((state) => state.user.userContracts);
  const clientId = useAppSelector((state) => state.auth.user?.clientId);
  const cultureId = useCultureId();
  const cmsSetup = useAppSelector((state) => state.cms.cmsSetup);

  // An undefined clientId is covered too, since == null matches both. 'empty' is not a failure, so
  // it leads to the no-contracts text rather than to Retry.
  const load = async (): Promise<LoadOutcome> => {
    // Without a logged guest there is no client to ask for.
    if (clientId == null) return 'empty';
    return dispatch(getContracts(clientId, cultureId));
  };

  const guest = useGuestKey();
  // The load is tied to the guest key, not just to the mount: in the pitch screen the same hook
  // loads again when another guest logs in while the screen stays open.
  const { loading, refreshing, refresh, failed } = useKeyedLoad([guest], load);

  if (loading) {
    return (
      <View style={styles.centre} testID="contracts-loading">
        <Spinner size="large" color={Theme.PRIMARY} />
      </View>
    );
  }
  // Comes after the hooks, which React needs in the same order on each render, so the load runs
  // even when the feature is off. With { key: 'contract', enabled: false } in the setup, the text
  // replaces the list.
  if (!isFeatureEnabled(cmsSetup, 'contract', { offOnlyWhenFalse: true })) {
    return (
      <View style={styles.screen}>
        <Text style={styles.text}>{strings('login_screen.contracts.feature_not_enabled')}</Text>
      </View>
    );
  }
  // Whatever the store holds that is not an array, null and undefined included, counts as no
  // contracts, so length and filter below can rely on a list.
  const list: readonly Contract[] = Array.isArray(contracts) ? contracts : [];
  // A failed load shows as a failure unless the store still holds a list to show.
  if (failed && list.length === 0) {
    // After a failed refresh with two contracts in the store this is skipped and the rows stay.
    // With none, Retry and pulling down both call refresh.
    return <LoadFailure onRetry={refresh} refreshing={refreshing} pullToRefresh />;
  }
  // Disabled contracts are dropped at drawing time and stay in the store. Just isDisabled === true
  // hides a row, so a contract without the field is listed.
  return (
    <ScrollView
      style={styles.screen}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    >
      {list.length === 0 ? (
        <Text style={styles.text}>{strings('login_screen.contracts.no_contracts')}</Text>
      ) : (
        list
          .filter((c) => c.isDisabled !== true)
          .map((c) => (
            <Pressable
              key={c.contractId}
              accessibilityRole="button"
              onPress={() =>
                navigation.navigate('UserMyContractDetails', { contractId: c.contractId })
              }
            >
              <View style={styles.row}>
                <Text style={styles.title}>{contractTitle(c)}</Text>
                <View style={styles.dates}>
                  <AppIcon name="calendar" size={20} color={Theme.PRIMARY} />
                  <Text style={styles.date}>{formatDateDDMMMYYYY(c.from, cultureId)}</Text>
                  <View style={{ width: 20 }} />
                  <AppIcon name="calendar" size={20} color={Theme.PRIMARY} />
                  <Text style={styles.date}>{formatDateDDMMMYYYY(c.to, cultureId)}</Text>
                </View>
                <Text style={styles.line}>
                  <Text style={styles.caption}>{strings('login_screen.contracts.owner')}: </Text>
                  {`${c.clientFirstName} ${c.clientLastName}`}
                </Text>
                <Text style={styles.line}>
                  <Text style={styles.caption}>
                    {strings('login_screen.contracts.clients_included')}:{' '}
                  </Text>
                  {String(c.maxNoOfIncludedClients)}
                </Text>
              </View>
              <Separator />
            </Pressable>
          ))
      )}
    </ScrollView>
  );
}

/**
 * A row has a fixed height of 180, in which space-evenly spreads the title, the dates and two text
 * lines; a further line has to fit in it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.WHITE },
  text: {
    marginTop: 30,
    textAlign: 'center',
    fontFamily: Theme.MEDIUM,
    fontSize: 16,
    color: Theme.TEXT,
  },
  row: { height: 180, paddingHorizontal: 20, justifyContent: 'space-evenly' },
  title: { color: Theme.PRIMARY, fontFamily: Theme.BOLD, fontSize: 18 },
  dates: { flexDirection: 'row', alignItems: 'center' },
  date: { marginLeft: 6, fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT },
  line: { fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT },
  caption: { color: Theme.PRIMARY },
});
