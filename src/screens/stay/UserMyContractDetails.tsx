import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ClientObject, Contract } from '../../core/api/bookingRecords';
import type { CrewMember, ProfileWorkingRecord } from '../../core/navigation/paramRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import {
  deleteContractClientDetails,
  getContractClientDetails,
  getContracts,
  saveContractClientDetails,
  updateContract,
} from '../../core/store/actions/UserActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { formatDateDDMMMYYYY } from '../../core/util/dates';
import { BottomActionButton } from '../../kit/controls/BottomActionButton';
import { Separator } from '../../kit/controls/Separator';
import { showAlert } from '../../kit/controls/showAlert';
import { AppIcon } from '../../kit/icons/AppIcon';
import { strings } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import {
  applyCrewAnswer,
  type CrewAnswerRecord,
  type CrewClient,
  crewName,
} from './crew/crewRecords';
import { isProfileComplete } from './crew/isProfileComplete';
import { AddRemoveBar } from './shared/AddRemoveBar';
import { CrewRow } from './shared/CrewRow';
import { DeleteStrip } from './shared/DeleteStrip';
import { contractTitle } from './UserMyContracts';

/** A person of the contract: as read from the booking engine, or added here. */
type ContractMember = Omit<Partial<ClientObject>, 'client'> & {
  client: CrewClient;
  isOwner?: boolean;
  [field: string]: unknown;
};

const OWNER_FIELDS = [
  'clientStoreId',
  'citizenshipCountryId',
  'residenceCountryId',
  'residenceCityFreeText',
  'residenceAddress',
  'residenceZipCode',
  'nativeResidenceCityEntity',
  'localizedResidenceCityEntity',
] as const;

const isClientRecord = (value: unknown): value is ContractMember =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { client?: unknown }).client === 'object';

/** A guest added in the app: no id yet, living where the owner lives. */
function newContractMember(owner: ContractMember | undefined): ContractMember {
  const now = new Date();
  const midnight = (y: number) => new Date(y, now.getMonth(), now.getDate());
  const at = now.toISOString();
  const client: CrewClient = {
    ageRangeId: 0,
    ageRangeName: '',
    clientId: 0,
    periods: [{ from: at, to: at }],
    allowAdvertising: true,
    isMale: null,
    identityDocuments: [],
    contacts: [],
    licencePlates: [],
    reservationPersonId: -1,
  };
  const o = owner?.client;
  if (o) {
    for (const field of OWNER_FIELDS) (client as Record<string, unknown>)[field] = o[field];
    client.residenceCityEntityId = o.residenceCityEntityId || null;
  }
  return {
    reservationPerson: { isDeleted: false, reservationPersonId: -1 },
    ageRange: { ageRangeId: 0, localizedDescription: '', minAge: 0, maxAge: null },
    client,
    contacts: [],
    identityDocuments: [],
    licencePlates: [],
    minBirthDate: midnight(now.getFullYear() - 110),
    maxBirthDate: midnight(now.getFullYear()),
  };
}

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

  const [members, setMembers] = useState<ContractMember[] | null>(null);
  const [loading, setLoading] = useState(true);
  const [readFailed, setReadFailed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [removingIndex, setRemovingIndex] = useState<number | null>(null);
  const [removeMode, setRemoveMode] = useState(false);
  const savingRef = useRef(false);
  const selectedIndex = useRef<number | null>(null);

  // The members are read again whenever the contract record is replaced (after a save).
  useEffect(() => {
    // Without the contract (a link opened before the list was loaded) nothing is read.
    if (!contract) return;
    navigation.setParams({ headerTitle: contractTitle(contract) });
    let alive = true;
    const ownerId = user?.clientId;
    const read = async (): Promise<ContractMember[]> => {
      if (ownerId == null) throw new Error('no logged guest');
      const list: ContractMember[] = [];
      const owner = await getContractClientDetails(ownerId, cultureId);
      if (!isClientRecord(owner)) throw new Error('the owner could not be read');
      list.push(owner);
      for (const entry of contract.contractClients ?? []) {
        // The holder may be listed among the contract clients; the holder's row is member 0.
        if (entry.clientId === ownerId) continue;
        const guest = await getContractClientDetails(entry.clientId, cultureId);
        if (!isClientRecord(guest)) throw new Error('a guest could not be read');
        list.push(guest);
      }
      return list;
    };
    read()
      .then((list) => {
        if (!alive) return;
        setMembers(list);
        setReadFailed(false);
      })
      .catch(() => alive && setReadFailed(true))
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
    // Read again only for a replaced contract record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contract]);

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
      userName: crewName(member.client, strings('login_screen.bookings.guest')),
      userPreCheckIn: index === 0 ? undefined : (member as unknown as CrewMember),
      fromEditContracts: true,
      updateCrewCallback: onCrewAnswer,
    });
  };

  const remove = async (index: number, member: ContractMember) => {
    selectedIndex.current = index;
    const id = member.client?.clientId;
    if (!id || !contract) {
      setMembers((current) => current && current.filter((_, i) => i !== index));
      setRemoveMode(false);
      return;
    }
    setRemovingIndex(index);
    const removed = await deleteContractClientDetails(id, contract.contractId);
    if (removed === true) {
      dispatch(updateContract(id, contract.contractId));
      showAlert(
        strings('alert.success'),
        `${member.client.firstName} ${member.client.lastName} ${strings('login_screen.contracts.person_deleted')}`,
      );
      setMembers((current) => current && current.filter((m) => m !== member));
    } else {
      showAlert(strings('alert.warning'), strings('login_screen.contracts.person_not_deleted'));
    }
    setRemoveMode(false);
    setRemovingIndex(null);
  };

  const askRemove = (index: number, member: ContractMember) => {
    const name = crewName(member.client, strings('login_screen.bookings.guest'));
    showAlert(`${strings('login_screen.bookings.guest_remove_alert')} ${name}`, undefined, [
      {
        text: strings('login_screen.bookings.remove'),
        onPress: () => {
          remove(index, member).catch(() => setRemovingIndex(null));
        },
      },
      { text: strings('login_screen.bookings.cancel'), style: 'cancel' },
    ]);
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

  if (loading && contract) {
    return (
      <View style={styles.screen}>
        <View style={styles.centre} testID="contract-loading">
          <ActivityIndicator size="large" color={Theme.PRIMARY} />
        </View>
        {saveButton}
      </View>
    );
  }
  if (!contract || !members || readFailed) {
    return (
      <View style={styles.screen}>
        <Text style={styles.message}>{strings('warnings.error_data')}</Text>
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
        name={crewName(member.client, strings('login_screen.bookings.guest'))}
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
              onPress={() => askRemove(index, member)}
            />
          ) : null
        }
      />
    );
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={{ paddingBottom: 80 }}>
        <View style={styles.block}>
          <Text style={styles.heading}>{strings('login_screen.contracts.period')}</Text>
          <View style={styles.dates}>
            {[contract.from, contract.to].map((date, i) => (
              <View key={i} style={styles.date}>
                <AppIcon name="calendar" size={20} color={Theme.PRIMARY} />
                <Text style={styles.dateText}>{formatDateDDMMMYYYY(date, cultureId)}</Text>
              </View>
            ))}
          </View>
          <Text style={styles.heading}>{strings('login_screen.contracts.clients_included')}</Text>
          <Text style={styles.value}>{String(max)}</Text>
        </View>
        <Separator />
        <Text style={[styles.heading, styles.block]}>
          {strings('login_screen.contracts.owner')}
        </Text>
        {rowOf(members[0], 0)}
        <Separator />
        <View style={[styles.block, styles.guestsLine]}>
          <Text style={styles.heading}>{strings('login_screen.contracts.guests')} </Text>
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: {
    marginTop: 30,
    textAlign: 'center',
    fontFamily: Theme.MEDIUM,
    fontSize: 16,
    color: Theme.TEXT,
  },
  block: { paddingHorizontal: 20, paddingVertical: 12 },
  heading: { color: Theme.PRIMARY, fontFamily: Theme.REGULAR, fontSize: 18 },
  dates: { flexDirection: 'row', marginVertical: 10 },
  date: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  dateText: { marginLeft: 6, fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT },
  value: { fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT, marginTop: 4 },
  guestsLine: { flexDirection: 'row', alignItems: 'center' },
  count: { fontFamily: Theme.MEDIUM, fontSize: 14, color: Theme.TEXT },
});
