/*
 * Shows one contract with its period, owner and guests, and lets the guest edit, add, remove and
 * save them. The contract is looked up in the store, and its people are held as a working list in
 * which index 0 is the owner and the guests follow. Loading, removal and saving live in three
 * hooks that share this list through setMembers, so an edit, an addition or a removal changes the
 * same array that Save sends. Edits come back from the profile screen through a callback that
 * writes to the row last opened.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Contract } from '../../core/api/bookingRecords';
import type { CrewMember, ProfileWorkingRecord } from '../../core/navigation/paramRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getContracts } from '../../core/store/actions/UserActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { type LoadOutcome, settle } from '../../core/store/outcome';
import { BottomActionButton } from '../../kit/controls/BottomActionButton';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { ScreenNotice } from '../../kit/controls/ScreenNotice';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';
import { Separator } from '../../kit/controls/Separator';
import { WriteNotice } from '../../kit/controls/WriteNotice';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { ContractMemberRow, memberName } from './contracts/ContractMemberRow';
import { type ContractMember, newContractMember } from './contracts/contractMembers';
import { ContractPeriod, contractStyles } from './contracts/ContractPeriod';
import { contractTitle } from './contracts/contractTitle';
import { useContractMembers } from './contracts/useContractMembers';
import { useContractRemoval } from './contracts/useContractRemoval';
import { useContractSave } from './contracts/useContractSave';
import { applyCrewAnswer, type CrewAnswerRecord } from './crew/crewRecords';
import { isProfileComplete } from './crew/isProfileComplete';
import { AddRemoveBar } from './shared/AddRemoveBar';
import { useListRecord } from './shared/useListRecord';

/** One seasonal contract: its period, its owner and its guests. */
export function UserMyContractDetails({ navigation, route }: ScreenProps<'UserMyContractDetails'>) {
  const dispatch = useAppDispatch();
  // A link delivers the id as text, and the strict comparison below needs a number: '801' becomes
  // 801. A missing param becomes NaN, which equals no contract id.
  const contractId = Number(route.params?.contractId);
  const contracts = useAppSelector((state) => state.user.userContracts);
  const user = useAppSelector((state) => state.auth.user);
  const facilityId = useAppSelector((state) => state.auth.userFacilityId);
  const cultureId = useCultureId();
  const ownerId = user?.clientId;
  const contract: Contract | undefined = Array.isArray(contracts)
    ? contracts.find((c) => c.contractId === contractId)
    : undefined;

  // Used both for the first lookup and after a save. It yields only an outcome; the contracts
  // themselves arrive through the selector above. Without an owner id there is nobody to ask for,
  // which counts as a failure.
  const reloadContracts = async (): Promise<LoadOutcome> =>
    ownerId == null ? 'failed' : settle(dispatch(getContracts(ownerId, cultureId)));
  // Opened from a link before the contracts were loaded: load them first.
  const lookup = useListRecord(contract, reloadContracts);

  // members has no value until the people are read, and the code below relies on the owner being
  // first.
  const { members, setMembers, readFailed, readAgain, retry } = useContractMembers({
    contract,
    ownerId,
    cultureId,
    navigation,
  });
  const removal = useContractRemoval(setMembers);
  // Stays undefined until the members are loaded, so that not known yet differs from incomplete.
  const allComplete = members ? members.every((m) => isProfileComplete(m)) : undefined;
  const { saving, doubt, save, recheck } = useContractSave({
    contract,
    members,
    setMembers,
    allComplete,
    ownerId,
    facilityId,
    reloadContracts,
    readAgain,
  });
  // A ref and not state: the callback given to the profile must see the latest index when the
  // answer comes, and changing it needs no new render.
  const selectedIndex = useRef<number | null>(null);

  const title = contract ? contractTitle(contract) : undefined;
  // The header is set only once the contract is found and again when its title changes.
  useEffect(() => {
    if (title !== undefined) navigation.setParams({ headerTitle: title });
  }, [title, navigation]);

  const onCrewAnswer = (record: ProfileWorkingRecord, kind: string) => {
    // Works on the current list, not on the one from when the profile was opened. If the list is
    // gone, no row was chosen or the row no longer exists, the answer is dropped. Otherwise the
    // array is copied, because React ignores an update that returns the same array.
    setMembers((current) => {
      const at = selectedIndex.current;
      if (!current || at === null || !current[at]) return current;
      const next = [...current];
      next[at] = applyCrewAnswer(current[at], record as CrewAnswerRecord, kind);
      return next;
    });
  };

  // The index is stored before navigating, since the answer is applied to that row. The owner, at
  // index 0, is opened without a working record; a guest's record is passed along for editing.
  const openProfile = (index: number, member: ContractMember) => {
    selectedIndex.current = index;
    navigation.navigate('UserProfile', {
      userName: memberName(member),
      userPreCheckIn: index === 0 ? undefined : (member as unknown as CrewMember),
      fromEditContracts: true,
      updateCrewCallback: onCrewAnswer,
    });
  };

  // Built once and used by both the loading and the loaded view, so the button keeps its place
  // when the members arrive.
  const saveButton = (
    <BottomActionButton
      title={strings('login_screen.save_button')}
      titleColor={Theme.TEXTCONT}
      backgroundColor={Theme.CONTRAST}
      bottom={30}
      isLoading={saving}
      onPress={() => {
        save().catch(() => undefined);
      }}
    />
  );

  // A list that could not be read offers a retry; a contract absent from a list that was read gets
  // only a notice. A failure reading the members comes next, so the spinner below means that work
  // is still going on.
  if (lookup.state === 'failed') return <LoadFailure onRetry={lookup.retry} />;
  if (lookup.state === 'missing') return <ScreenNotice text={strings('warnings.error_data')} />;
  if (readFailed) return <LoadFailure onRetry={retry} />;
  if (!contract || !members) {
    return (
      <View style={styles.screen}>
        <ScreenSpinner testID="contract-loading" />
        {saveButton}
      </View>
    );
  }

  // The limit includes the owner, so the count takes one off both sides: 3 members with a limit of
  // 5 read as 2 out of 4. Guests are drawn from slice(1) with i + 1, which keeps each row's index
  // equal to its place in members.
  const max = contract.maxNoOfIncludedClients;
  const rowOf = (member: ContractMember, index: number) => (
    <ContractMemberRow
      key={index}
      member={member}
      index={index}
      cultureId={cultureId}
      removeMode={removal.removeMode}
      removingIndex={removal.removingIndex}
      onOpen={() => openProfile(index, member)}
      onRemove={() => {
        selectedIndex.current = index;
        removal.askRemove(index, member, contract);
      }}
    />
  );

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={{ paddingBottom: 80 }}>
        <WriteNotice doubt={doubt} busy={saving} onRetry={() => void recheck()} />
        <ContractPeriod contract={contract} cultureId={cultureId} />
        <Separator />
        <Text style={[contractStyles.heading, contractStyles.block]}>
          {strings('login_screen.contracts.owner')}
        </Text>
        {rowOf(members[0], 0)}
        <Separator />
        <View style={[contractStyles.block, styles.guestsLine]}>
          <Text style={contractStyles.heading}>{strings('login_screen.contracts.guests')} </Text>
          <Text style={styles.count}>
            {`${members.length - 1} ${strings('login_screen.contracts.out_of')} ${max - 1}`}
          </Text>
        </View>
        {members.slice(1).map((m, i) => rowOf(m, i + 1))}
        <AddRemoveBar
          canRemove={members.length > 1}
          removeMode={removal.removeMode}
          onMinus={() => removal.setRemoveMode((on) => !on)}
          canAdd={members.length < max}
          onPlus={() => {
            // Does nothing while there is no list. The new person is built from the owner's record
            // and goes to the end, so existing indexes stay valid. Adding also leaves remove mode.
            setMembers((current) => current && [...current, newContractMember(current[0])]);
            removal.setRemoveMode(false);
          }}
        />
      </ScrollView>
      {saveButton}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  guestsLine: { flexDirection: 'row', alignItems: 'center' },
  count: { fontFamily: Theme.MEDIUM, fontSize: 14, color: Theme.TEXT },
});
