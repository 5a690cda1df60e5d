import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ClientObject, Contract } from '../../core/api/bookingRecords';
import type { CrewMember, ProfileWorkingRecord } from '../../core/navigation/paramRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import {
  deleteContractClientDetails,
  getContracts,
  saveContractClientDetails,
  updateContract,
} from '../../core/store/actions/UserActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { formatDateDDMMMYYYY } from '../../core/util/dates';
import { BottomActionButton } from '../../kit/controls/BottomActionButton';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { ScreenNotice } from '../../kit/controls/ScreenNotice';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';
import { Separator } from '../../kit/controls/Separator';
import { showAlert } from '../../kit/controls/showAlert';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { ContractPeriod, contractStyles } from './contracts/ContractPeriod';
import {
  type ContractMember,
  newContractMember,
  readContractMembers,
} from './contracts/contractMembers';
import { applyCrewAnswer, type CrewAnswerRecord, crewName } from './crew/crewRecords';
import { isProfileComplete } from './crew/isProfileComplete';
import { AddRemoveBar } from './shared/AddRemoveBar';
import { CrewRow } from './shared/CrewRow';
import { DeleteStrip } from './shared/DeleteStrip';
import { useListRecord } from './shared/useListRecord';
import { contractTitle } from './UserMyContracts';

const guestName = (member: ContractMember) =>
  crewName(member.client, strings('login_screen.bookings.guest'));

/** One seasonal contract: its period, its owner and its guests. */
export function UserMyContractDetails({ navigation, route }: ScreenProps<'UserMyContractDetails'>) {
  const dispatch = useAppDispatch();
  const contractId = Number(route.params?.contractId);
  const contracts = useAppSelector((state) => state.user.userContracts);
  const user = useAppSelector((state) => state.auth.user);
  const facilityId = useAppSelector((state) => state.auth.userFacilityId);
  const cultureId = useCultureId();
  const contract: Contract | undefined = Array.isArray(contracts)
    ? contracts.find((c) => c.contractId === contractId)
    : undefined;

  // Opened from a link before the contracts were loaded: load them first.
  const lookup = useListRecord(contract, async () =>
    user?.clientId == null ? 'failed' : dispatch(getContracts(user.clientId, cultureId)),
  );

  const [members, setMembers] = useState<ContractMember[] | null>(null);
  const [readFailed, setReadFailed] = useState(false);
  // The members are read on opening, on Retry and after a save; never because the store's
  // contract record was replaced, which would throw away what the guest is editing.
  const [readRequest, setReadRequest] = useState(0);
  const [saving, setSaving] = useState(false);
  const [removingIndex, setRemovingIndex] = useState<number | null>(null);
  const [removeMode, setRemoveMode] = useState(false);
  const savingRef = useRef(false);
  const selectedIndex = useRef<number | null>(null);
  const readSeq = useRef(0);

  const title = contract ? contractTitle(contract) : undefined;
  useEffect(() => {
    if (title !== undefined) navigation.setParams({ headerTitle: title });
  }, [title, navigation]);

  const readMembers = useEffectEvent(() => {
    if (!contract) return;
    const seq = ++readSeq.current;
    readContractMembers(contract, user?.clientId, cultureId).then(
      (list) => {
        if (seq !== readSeq.current) return;
        setMembers(list);
        setReadFailed(false);
      },
      // A reading after a save that fails keeps the list on screen.
      () => seq === readSeq.current && setReadFailed(members === null),
    );
  });
  const found = contract !== undefined;
  useEffect(() => {
    if (found) readMembers();
  }, [found, readRequest]);
  useEffect(
    () => () => {
      readSeq.current = -1;
    },
    [],
  );

  const allComplete = members ? members.every((m) => isProfileComplete(m)) : undefined;

  const onCrewAnswer = (record: ProfileWorkingRecord, kind: string) => {
    setMembers((current) => {
      const at = selectedIndex.current;
      if (!current || at === null || !current[at]) return current;
      const next = [...current];
      next[at] = applyCrewAnswer(current[at], record as CrewAnswerRecord, kind);
      return next;
    });
  };

  const openProfile = (index: number, member: ContractMember) => {
    selectedIndex.current = index;
    navigation.navigate('UserProfile', {
      userName: guestName(member),
      userPreCheckIn: index === 0 ? undefined : (member as unknown as CrewMember),
      fromEditContracts: true,
      updateCrewCallback: onCrewAnswer,
    });
  };

  const remove = async (index: number, member: ContractMember, held: Contract) => {
    selectedIndex.current = index;
    const id = member.client?.clientId;
    if (!id) {
      setMembers((current) => current && current.filter((m) => m !== member));
      setRemoveMode(false);
      return;
    }
    setRemovingIndex(index);
    try {
      const removed = await deleteContractClientDetails(id, held.contractId);
      if (removed === true) {
        dispatch(updateContract(id, held.contractId));
        // Only the removed guest leaves: additions and edits of the others stay.
        setMembers((current) => current && current.filter((m) => m !== member));
        showAlert(
          strings('alert.success'),
          `${member.client.firstName} ${member.client.lastName} ${strings('login_screen.contracts.person_deleted')}`,
        );
      } else {
        showAlert(strings('alert.warning'), strings('login_screen.contracts.person_not_deleted'));
      }
    } finally {
      setRemoveMode(false);
      setRemovingIndex(null);
    }
  };

  const askRemove = (index: number, member: ContractMember, held: Contract) => {
    showAlert(
      `${strings('login_screen.bookings.guest_remove_alert')} ${guestName(member)}`,
      undefined,
      [
        {
          text: strings('login_screen.bookings.remove'),
          onPress: () => {
            remove(index, member, held).catch(() => undefined);
          },
        },
        { text: strings('login_screen.bookings.cancel'), style: 'cancel' },
      ],
    );
  };

  const save = async () => {
    if (allComplete !== true) {
      showAlert(
        strings('alert.warning'),
        strings('login_screen.bookings.no_crew_completed_alert'),
        [{ text: 'OK' }],
      );
      return;
    }
    if (savingRef.current || !contract || !members) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const guests = members.filter((m) => m.client?.clientId !== user?.clientId);
      let saved = 0;
      for (const guest of guests) {
        const ok = await saveContractClientDetails(
          contract.contractId,
          facilityId as number,
          guest as unknown as ClientObject,
        );
        if (ok === true) saved += 1;
      }
      if (saved === guests.length) {
        showAlert(strings('alert.success'), strings('login_screen.contracts.guests_ok'));
      } else {
        showAlert(strings('alert.warning'), strings('login_screen.contracts.guests_ko'));
      }
      if (user?.clientId != null) await dispatch(getContracts(user.clientId, cultureId));
    } finally {
      savingRef.current = false;
      setSaving(false);
      setReadRequest((n) => n + 1);
    }
  };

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

  if (lookup.state === 'failed') return <LoadFailure onRetry={lookup.retry} />;
  if (lookup.state === 'missing') return <ScreenNotice text={strings('warnings.error_data')} />;
  if (readFailed) {
    return (
      <LoadFailure
        onRetry={() => {
          setReadFailed(false);
          setReadRequest((n) => n + 1);
        }}
      />
    );
  }
  if (!contract || !members) {
    return (
      <View style={styles.screen}>
        <ScreenSpinner testID="contract-loading" />
        {saveButton}
      </View>
    );
  }

  const max = contract.maxNoOfIncludedClients;
  const removing = removingIndex !== null;
  const rowOf = (member: ContractMember, index: number) => {
    const birth = member.client?.birthDate;
    const guestRow = index > 0;
    return (
      <CrewRow
        key={index}
        name={guestName(member)}
        subtitle={
          birth
            ? formatDateDDMMMYYYY(birth, cultureId)
            : strings('login_screen.contracts.complete_profile')
        }
        complete={isProfileComplete(member)}
        completeText={strings('login_screen.contracts.completed_data')}
        missingText={strings('login_screen.contracts.missing_data')}
        disabled={removing}
        inset={guestRow && !removeMode}
        separator={guestRow}
        onPress={() => openProfile(index, member)}
        strip={
          guestRow && removeMode ? (
            <DeleteStrip
              openOptions={removeMode}
              showSpinner={removingIndex === index}
              keepOpen={removing}
              disabled={removing}
              what={guestName(member)}
              onPress={() => askRemove(index, member, contract)}
            />
          ) : null
        }
      />
    );
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={{ paddingBottom: 80 }}>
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
          removeMode={removeMode}
          onMinus={() => setRemoveMode((on) => !on)}
          canAdd={members.length < max}
          onPlus={() => {
            setMembers((current) => current && [...current, newContractMember(current[0])]);
            setRemoveMode(false);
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
