/*
 * Lets the guest pick a person, scan an NFC bracelet and pair the two. useBraceletLoad supplies
 * the stay, its persons and the bag of passes; pressing a row sets the selection, and Start runs
 * one scan whose result pairTag decides. The coloured band tells the outcome, and a blocked state
 * keeps Start from scanning when the selection cannot be paired. NFC answers arrive late, so the
 * code checks that the screen is still there before it changes state.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { StayPerson } from '../../core/api/bookingRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { useAppSelector, useCultureId } from '../../core/store/hooks';
import { BottomActionButton } from '../../kit/controls/BottomActionButton';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { showAlert } from '../../kit/controls/showAlert';
import { Spinner } from '../../kit/controls/Spinner';
import { strings, type TextKey } from '../../kit/texts';
import { Theme } from '../../kit/theme/Theme';
import { nfc } from '../../platform/nfc';
import { countedPasses, kindOf, passOfPerson } from './bracelet/countedPasses';
import { logLine } from './bracelet/logLine';
import { pairTag } from './bracelet/pairTag';
import { PersonMarker } from './bracelet/PersonMarker';
import { useBraceletLoad } from './bracelet/useBraceletLoad';

const ROW_MARKED = 'rgba(60, 60, 60, 0.13)';
const BUTTON_GREY = 'rgba(60, 60, 60, 0.5)';

/** Pairs NFC bracelets with the persons of the current stay. */
export function UserBracelet(_props: ScreenProps<'UserBracelet'>) {
  const { width } = useWindowDimensions();
  const passCode = useAppSelector((state) => state.auth.user?.passCode);
  const cultureId = useCultureId();

  // The person the guest picked, by client id. A scan can instead set `identified`, the owner of
  // the bracelet just read; setting one clears the other, so at most one row is marked.
  const [selected, setSelected] = useState<number | null>(null);
  const [identified, setIdentified] = useState<number | null>(null);
  // Keeps Start from scanning until another choice is made. It is separate from nfcProblem, which
  // pressing a person does not clear.
  const [blocked, setBlocked] = useState(false);
  const [message, setMessage] = useState<TextKey | null>(null);
  const [nfcProblem, setNfcProblem] = useState(false);
  const [scanning, setScanning] = useState(false);
  const [associated, setAssociated] = useState(false);
  const [supported, setSupported] = useState(false);
  // A ref and not state: the waiting callbacks must see the present value, and changing it needs
  // no render.
  const alive = useRef(true);
  // The callback receives an NFC problem found during the load, which turns the band red and
  // blocks Start.
  const { loading, failed, retry, stay, persons, bag, setBag } = useBraceletLoad(
    passCode,
    cultureId,
    (problem) => {
      setMessage(problem);
      setNfcProblem(true);
    },
  );

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as Strict Mode does in development; the ref would otherwise stay false.
    alive.current = true;
    let unsubscribe: (() => void) | null = null;
    nfc
      .isSupported()
      .catch(() => false)
      .then((isSupported) => {
        // If the screen went during the check, no listener is added, since the cleanup has already
        // run and could not remove it.
        if (!alive.current) return;
        setSupported(isSupported);
        unsubscribe = nfc.onStateChanged(() => {
          nfc
            .isEnabled()
            .then((enabled) => {
              if (!alive.current) return;
              // Null brings back the band's default text.
              setMessage(enabled ? null : 'bracelet.notEnabled');
              setNfcProblem(!enabled);
            })
            .catch((error: unknown) => logLine('Problem reading the NFC state', error));
        });
      });

    // Ends a scan that may still be waiting for a tag. Both calls swallow their errors, as nobody
    // is left to show them to.
    return () => {
      alive.current = false;
      unsubscribe?.();
      nfc.unregisterTagEvent().catch(() => undefined);
      nfc.cancelTechnologyRequest().catch(() => undefined);
    };
  }, []);

  // Derived from the bag on each render, so setBag after a pairing is enough to update the rows
  // and the next checks.
  const counted = countedPasses(bag);

  const pressPerson = (person: StayPerson) => {
    setAssociated(false);
    // A second press on the marked row undoes everything. If a scan identified person 15, pressing
    // 15 clears the mark, the message and the block, and Start works again.
    if (person.clientId === selected || person.clientId === identified) {
      setMessage(null);
      setSelected(null);
      setIdentified(null);
      setBlocked(false);
      return;
    }
    setIdentified(null);
    setSelected(person.clientId);
    // The kind of the person's pass decides whether Start may run: only a pairable one unblocks
    // it, while a paired person or one without a usable pass blocks it.
    const kind = kindOf(passOfPerson(counted, person.clientId));
    if (kind === 'paired') {
      setMessage('bracelet.personAlreadyAssociated');
      setBlocked(true);
    } else if (kind === 'pairable') {
      setMessage('bracelet.putBraceletClose');
      setBlocked(false);
    } else {
      setMessage('bracelet.cannotBeAssociatedPassOne');
      setBlocked(true);
    }
  };

  // One scan from request to result. Every early return inside the try still passes through
  // finally, which releases the reader.
  const scan = async () => {
    setAssociated(false);
    try {
      await nfc.requestTechnology('Ndef');
      const tag = await nfc.getTag();
      if (!alive.current) return;
      const code = tag?.id;
      // Covers both no tag and a tag with an empty id.
      if (!code) {
        setMessage('bracelet.noTagRead');
        return;
      }
      // The selection may be null: pairTag can then still name the owner of a paired bracelet. It
      // works with the values of the render in which Start was pressed.
      const result = await pairTag(code, { counted, bag, stay, selected });
      if (!alive.current) return;
      // The bracelet already has an owner, so the mark moves there. With 12 selected and a
      // bracelet of 15 read, `identified` becomes 15 and the selection null.
      if (result.kind === 'identified') {
        setIdentified(result.clientId);
        setSelected(null);
        setMessage('bracelet.braceletAlreadyAssociated');
        setBlocked(true);
      } else if (result.kind === 'associated') {
        setBag(result.bag);
        setMessage('bracelet.braceletAssociated');
        setAssociated(true);
        // The person now has a bracelet, so a further scan for the same selection is stopped.
        setBlocked(true);
      } else {
        // The selection and the block stay as they are, so the guest can try another bracelet at
        // once.
        setMessage(result.message);
      }
    } catch (error) {
      if (!alive.current) return;
      setMessage('bracelet.problemAssociatingBracelet');
      logLine('Problem reading the bracelet', error);
    } finally {
      // Runs after success and failure alike, so the next scan can make a new request; its own
      // failure changes nothing on the screen.
      nfc.cancelTechnologyRequest().catch(() => undefined);
      if (alive.current) setScanning(false);
    }
  };

  const start = () => {
    // The button stays pressable while grey, so this check is what really stops a second scan or a
    // blocked one.
    if (blocked || scanning || nfcProblem) return;
    setScanning(true);
    scan().catch(() => undefined);
  };

  const pressBand = () => {
    // The band leads to the NFC settings only on a phone that supports NFC, and only while NFC is
    // off.
    if (!supported) return;
    nfc
      .isEnabled()
      .then((enabled) => (enabled ? undefined : nfc.goToNfcSetting()))
      .catch((error: unknown) => logLine('Problem opening the NFC settings', error));
  };

  if (loading) {
    return (
      <View style={styles.centre} testID="bracelet-loading">
        <Spinner size="large" color={Theme.PRIMARY} />
      </View>
    );
  }
  // Must come before the check for a stay, or a failed read would be shown as having no stay.
  if (failed) return <LoadFailure onRetry={retry} />;
  if (!stay) {
    return (
      <View style={styles.screen}>
        <Text style={styles.fallback}>{strings('bracelet.fallback')}</Text>
      </View>
    );
  }

  // Red wins over green: an NFC problem shows even right after a pairing.
  const bandColour = nfcProblem ? Theme.RED : associated ? Theme.GREEN : Theme.POSITIVE;
  // Matches the conditions under which start returns early, so the colour tells whether a press
  // will work.
  const grey = blocked || scanning || nfcProblem;
  return (
    <View style={styles.screen}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {strings('bracelet.header')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings('accessibility.help')}
          onPress={() => showAlert(strings('bracelet.header'), strings('bracelet.subheader'))}
          style={styles.help}
        >
          <Text style={styles.helpText}>?</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={pressBand}
        style={[styles.band, { width, backgroundColor: bandColour }]}
        testID="bracelet-band"
      >
        <Text style={styles.bandText}>{strings(message ?? 'bracelet.noSelected')}</Text>
      </Pressable>
      <FlatList
        data={persons}
        keyExtractor={(p) => String(p.clientId)}
        contentContainerStyle={{ paddingBottom: 80 }}
        renderItem={({ item }) => {
          const pass = passOfPerson(counted, item.clientId);
          const kind = kindOf(pass);
          // An identified owner gets the same row background as a selected person, but
          // PersonMarker is told of the selection only.
          const marked = item.clientId === selected || item.clientId === identified;
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${item.firstName} ${item.lastName}`}
              aria-selected={marked}
              onPress={() => pressPerson(item)}
              style={[styles.row, { backgroundColor: marked ? ROW_MARKED : 'transparent' }]}
            >
              <View style={{ flex: 1 }}>
                <Text style={styles.name}>{`${item.firstName} ${item.lastName}`}</Text>
                {kind === 'paired' ? <Text style={styles.code}>{pass?.customNFC}</Text> : null}
              </View>
              <PersonMarker kind={kind} selected={item.clientId === selected} />
            </Pressable>
          );
        }}
      />
      <BottomActionButton
        title={strings('bracelet.button_title')}
        titleColor={Theme.TEXTCONT}
        backgroundColor={grey ? BUTTON_GREY : Theme.CONTRAST}
        isLoading={scanning}
        onPress={start}
      />
    </View>
  );
}

/**
 * The list's bottom padding of 80, set where the list is drawn, leaves room below the last person.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.WHITE },
  fallback: {
    marginTop: 30,
    textAlign: 'center',
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    color: Theme.TEXT,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 20,
  },
  title: { color: Theme.PRIMARY, fontFamily: Theme.BOLD, fontSize: 22, flexShrink: 1 },
  help: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Theme.CONTRAST,
    alignItems: 'center',
    justifyContent: 'center',
  },
  helpText: { color: Theme.WHITE, fontSize: 28, fontFamily: Theme.BOLD },
  band: { height: 80, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  bandText: { color: Theme.WHITE, fontFamily: Theme.MEDIUM, fontSize: 18, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 14 },
  name: { color: Theme.TEXT, fontFamily: Theme.BOLD, fontSize: 18 },
  code: { color: Theme.TEXT, fontFamily: Theme.REGULAR, fontSize: 15.5 },
});
