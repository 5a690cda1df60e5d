/*
 * Shows the pitch of the guest's current stay and, while it has none, lets the guest choose a
 * type, then a pitch of that type, and save it. The store holds the stay as read, local state
 * holds the choice, and applyStay copies from the first to the second after a load. A save can end
 * without a known outcome; the stay is then read back and compared with the chosen pitch before
 * anything is sent again. A pitch accepted in this visit is kept in savedPitch and closes editing
 * whatever the store's record says.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PitchProduct } from '../../core/api/bookingRecords';
import type { ScreenProps } from '../../core/navigation/screenRegistry';
import { getUserStay, updateProductStay } from '../../core/store/actions/UserActions';
import { hasCategory, type StayCategoryDetails } from '../../core/store/actions/user/stayRecords';
import { useAppDispatch, useAppSelector, useCultureId } from '../../core/store/hooks';
import { type LoadOutcome, settle } from '../../core/store/outcome';
import type { RootState } from '../../core/store/store';
import { useWritePath } from '../../core/store/useWritePath';
import { useGuestKey } from '../../core/store/useGuestKey';
import { useKeyedLoad } from '../../core/store/useKeyedLoad';
import { BottomActionButton } from '../../kit/controls/BottomActionButton';
import { LoadFailure } from '../../kit/controls/LoadFailure';
import { ScreenSpinner } from '../../kit/controls/ScreenSpinner';
import { WriteNotice } from '../../kit/controls/WriteNotice';
import { SelectRow } from '../../kit/controls/SelectRow';
import { actionName, glyphName } from '../../kit/controls/controlNames';
import { showAlert } from '../../kit/controls/showAlert';
import { AppIcon } from '../../kit/icons/AppIcon';
import { strings } from '../../kit/texts';
import { sizeFor } from '../../kit/theme/device';
import { Theme } from '../../kit/theme/Theme';
import { PitchNumberPopup } from './pitch/PitchNumberPopup';
import { PitchTypePopup } from './pitch/PitchTypePopup';
import { TypeFigures } from './pitch/TypeFigures';
import { useRequestedStep } from './shared/useRequestedStep';

/**
 * One value serves both popups, so they cannot be open together; null means none.
 */
type Popup = 'type' | 'number' | null;

/** The pitch of the current stay, and its choice while the stay has none. */
export function UserMyPitch({ navigation }: ScreenProps<'UserMyPitch'>) {
  const dispatch = useAppDispatch();
  const userStay = useAppSelector((state) => state.user.userStay);
  const passCode = useAppSelector((state) => state.auth.user?.passCode);
  const cultureId = useCultureId();
  const headerHeight = useAppSelector((state) => state.setup.headerHeight) ?? 64;
  const imageFallback = useAppSelector((state) => state.booking.imageFallback);

  const guest = useGuestKey();
  // A save without reply is read back first, also when the guest comes back to the screen.
  const stayItemId = userStay?.stay?.stayItemId;
  // The path is named after the stay item, for example 'pitch 71011'; without a stay the key is
  // null.
  const path = useWritePath(stayItemId != null ? `pitch ${stayItemId}` : null);
  const saving = path.writing;
  // The pitch this visit saved, shown as the stay's whatever the readings after it gave.
  const [savedPitch, setSavedPitch] = useState<PitchProduct | null>(null);
  // landed runs after an awaited read, when userStay from this render may be out of date; the
  // store gives the current record.
  const store = useStore<RootState>();
  const [popup, setPopup] = useState<Popup>(null);
  const [chosenType, setChosenType] = useState<StayCategoryDetails | null>(null);
  const [pitchList, setPitchList] = useState<PitchProduct[] | null>(null);
  const [chosenPitch, setChosenPitch] = useState<PitchProduct | null>(null);
  // The choice is set from the stay on the screen's own loads only; a stay record replaced by
  // another screen's load leaves what the guest chose alone. A load of the screen's key (on
  // opening, on Retry, for another guest) starts the choice afresh.
  const { request: applyStay } = useRequestedStep((mode: 'afresh' | void) => {
    // 'afresh' drops the guest's choice first. Without it, as after a save, a stay that has a type
    // but no unit leaves chosenPitch alone, so B03 stays chosen after a save that did not go
    // through.
    if (mode === 'afresh') {
      setSavedPitch(null);
      setPopup(null);
      setChosenType(null);
      setPitchList(null);
      setChosenPitch(null);
    }
    if (userStay && hasCategory(userStay)) {
      setChosenType(userStay.productDetails);
      // Without a unit the stay's pitches become the list to choose from. With one, the pitch is
      // looked up among them; C02 in the tests is not found, so chosenPitch is null and the name
      // comes from stay.productName.
      const unit = userStay.stay.productId;
      if (unit == null) setPitchList(userStay.productsForStay);
      else setChosenPitch(userStay.productsForStay.find((p) => p.productId === unit) ?? null);
    }
  });

  // Without a passCode nothing is sent, and 'empty' is not a failure, so a logout clears the old
  // choice through onLoaded.
  const reload = (): Promise<LoadOutcome> =>
    passCode ? settle(dispatch(getUserStay(passCode, cultureId))) : Promise.resolve('empty');

  const stayLoad = useKeyedLoad([guest], reload, {
    onLoaded: (outcome) => {
      if (outcome !== 'failed') applyStay('afresh');
    },
  });

  useEffect(() => {
    navigation.setParams({ isUserStay: !!userStay?.stay });
  }, [userStay, navigation]);

  const stay = userStay?.stay;
  // Saving needs a type and a pitch, so savedPitch settles both. Without it, a stay that could not
  // be read again would still have no productId and the screen would offer Save a second time.
  const stayHasType = (!!userStay && hasCategory(userStay)) || savedPitch !== null;
  const stayHasUnit = stay?.productId != null || savedPitch !== null;

  const chooseType = (details: StayCategoryDetails) => {
    setChosenType(details);
    setPopup(null);
    // productsForStay has two shapes: with a category it is the list of pitches, without one it
    // holds entries by type with the pitches nested inside. The lookup below is for the second
    // shape.
    if (!userStay || hasCategory(userStay)) return;
    const entry = userStay.productsForStay.find(
      (e) => e.productCategoryId === details.productCategoryId,
    );
    // A type without an entry gives null, and the screen then shows the no_products_selectable
    // text instead of the number row.
    setPitchList(entry ? entry.productsForStay : null);
    // The old pitch belongs to the old type: A02 of Pitch Standard must not be saved under Pitch
    // Comfort. Picking the same type again clears it too.
    setChosenPitch(null);
  };

  const choosePitch = (pitch: PitchProduct) => {
    setChosenPitch(pitch);
    setPopup(null);
  };

  // The ends 'saved', 'refused' and 'not-done' are handled here. Another end brings no alert; an
  // open doubt is handed to WriteNotice through path.doubt.
  const save = async () => {
    if (!stay || !chosenType || !chosenPitch) return;
    const pitch = chosenPitch;
    const end = await path.run({
      send: () =>
        dispatch(
          updateProductStay(
            chosenType,
            pitch,
            stay.stayItemId,
            chosenType.productCategoryId,
            pitch.productId,
            cultureId,
          ),
        ),
      // Accepted is saved: the screen shows the pitch as the stay's even if the stay cannot be
      // read again, and offers no second Save.
      show: () => setSavedPitch(pitch),
      // Applied without 'afresh', so this reading does not wipe the pitch the guest may have to
      // save again.
      reload: async () => {
        const outcome = await reload();
        if (outcome !== 'failed') applyStay();
        return outcome;
      },
      // For B03 with productId 10203 the save has landed when the store's stay holds 10203 as
      // well; null or another pitch means it has not.
      landed: () => store.getState().user.userStay?.stay?.productId === pitch.productId,
    });
    if (end === 'saved') setSavedPitch(pitch);
    // The choice stays on screen so that the guest can save it again. The catalogue has no
    // text of the pitch's own for this, so the general failure text says it.
    if (end === 'refused') {
      showAlert(strings('alert.warning'), strings('loyalty.warning_message'), [{ text: 'OK' }]);
    } else if (end === 'not-done') {
      showAlert(strings('alert.warning'), strings('writes.not_done'), [{ text: 'OK' }]);
    }
  };

  // Gives the path no send, just a reading of the stay. After an accepted save landed is true at
  // once, since savedPitch is set; otherwise the stay has to hold the chosen pitch.
  const recheck = () =>
    path.recheck({
      reload: async () => {
        const outcome = await reload();
        if (outcome !== 'failed') applyStay();
        return outcome;
      },
      landed: () =>
        savedPitch !== null ||
        store.getState().user.userStay?.stay?.productId === chosenPitch?.productId,
    });

  // Failure is tested before the missing stay, or a failed read would be told as having no stay.
  // The readings of save and recheck call reload directly, not stayLoad, so they do not replace
  // the form with the spinner.
  if (stayLoad.loading) return <ScreenSpinner testID="pitch-loading" />;
  if (stayLoad.failed) return <LoadFailure onRetry={stayLoad.retry} />;
  if (!stay) {
    return (
      <View style={styles.screen}>
        <Text style={styles.noStay}>{strings('login_screen.pitch.no_stay')}</Text>
      </View>
    );
  }

  // With the fallback height of 64, Android gives 64 - 68 = -4, raised to 0, and other platforms
  // 64 - 43 = 21.
  const backTop = Math.max(0, headerHeight - (Platform.OS === 'android' ? 68 : 43));
  const picture = chosenType?.pictureUrl ?? imageFallback;
  // A chosen pitch shows its itaId; a stay whose unit is not in the list shows productName. null
  // leads to the number row, to the no_products_selectable text or, before a type is chosen, to
  // nothing.
  const numberText = chosenPitch || stayHasUnit ? (chosenPitch?.itaId ?? stay.productName) : null;

  // The bottom button needs a type, a pitch and closed popups. With a unit on the stay it is a
  // plain label without onPress; otherwise it saves.
  return (
    <View style={styles.screen}>
      <WriteNotice doubt={path.doubt} busy={saving} onRetry={() => void recheck()} />
      <ScrollView contentContainerStyle={{ paddingBottom: 100 }}>
        <View style={{ height: sizeFor(210, 350) }}>
          {picture ? (
            <Image source={{ uri: picture }} resizeMode="contain" style={StyleSheet.absoluteFill} />
          ) : null}
          <View style={[StyleSheet.absoluteFill, { backgroundColor: Theme.GREY_000TRANSP }]} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={glyphName('arrow-to-left')}
            onPress={() => navigation.goBack()}
            style={[styles.back, { top: backTop }]}
          >
            <AppIcon name="arrow-to-left" size={25} color={Theme.WHITE} />
          </Pressable>
        </View>
        <View style={styles.body}>
          <Text style={styles.heading} accessibilityRole="header">
            {strings('login_screen.pitch.header')}
          </Text>
          {chosenType ? (
            <View style={{ marginTop: 20 }}>
              <View style={styles.valueLine}>
                <Text style={styles.value}>{chosenType.localizedName}</Text>
                {!stayHasType ? (
                  <EditGlyph
                    label={actionName(
                      'accessibility.edit',
                      strings('login_screen.pitch.pitch_type'),
                    )}
                    onPress={() => setPopup('type')}
                  />
                ) : null}
              </View>
              <TypeFigures details={chosenType} />
            </View>
          ) : (
            <SelectRow
              style={{ marginTop: 40 }}
              title={strings('login_screen.pitch.pitch_type')}
              defaultLabel={strings('login_screen.pitch.select_type_placeholder')}
              textColor={Theme.GREY_666}
              backgroundColor={Theme.SECONDARY}
              onPress={() => setPopup('type')}
            />
          )}
          <View style={{ marginTop: 40 }}>
            {numberText !== null ? (
              <View style={styles.valueLine}>
                <Text style={styles.value}>{numberText}</Text>
                {!stayHasUnit ? (
                  <EditGlyph
                    label={actionName(
                      'accessibility.edit',
                      strings('login_screen.pitch.pitch_number'),
                    )}
                    onPress={() => setPopup('number')}
                  />
                ) : null}
              </View>
            ) : pitchList && pitchList.length > 0 ? (
              <SelectRow
                title={strings('login_screen.pitch.pitch_number')}
                defaultLabel={strings('login_screen.pitch.select_pitch_placeholder')}
                textColor={Theme.GREY_666}
                backgroundColor={Theme.SECONDARY}
                onPress={() => setPopup('number')}
              />
            ) : chosenType ? (
              <Text style={styles.reception}>
                {strings('login_screen.pitch.no_products_selectable')}
              </Text>
            ) : null}
          </View>
        </View>
      </ScrollView>
      {!popup && chosenType && chosenPitch ? (
        stayHasUnit ? (
          <BottomActionButton
            title={strings('login_screen.pitch.product_saved')}
            titleColor={Theme.WHITE}
            backgroundColor={Theme.PRIMARY}
            bottom={30}
          />
        ) : (
          <BottomActionButton
            title={strings('login_screen.save_button')}
            titleColor={Theme.TEXTCONT}
            backgroundColor={Theme.CONTRAST}
            bottom={30}
            isLoading={saving}
            onPress={() => {
              // The press handler does not await the promise, so a rejection is caught here rather
              // than left unhandled.
              save().catch(() => undefined);
            }}
          />
        )
      ) : null}
      {popup === 'type' ? (
        <PitchTypePopup onSelect={chooseType} onClose={() => setPopup(null)} />
      ) : null}
      {popup === 'number' ? (
        <PitchNumberPopup
          productsForStay={pitchList ?? []}
          onSelect={choosePitch}
          onClose={() => setPopup(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * The icon has no text of its own, so label is what a screen reader announces and what the tests
 * look for.
 */
function EditGlyph({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <AppIcon name="edit" size={27} color={Theme.PRIMARY} />
    </Pressable>
  );
}

/**
 * The back button is a 44 by 44 touch area around an icon of 25; its top is set inline from
 * backTop.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.WHITE },
  noStay: {
    marginTop: 30,
    textAlign: 'center',
    fontFamily: Theme.REGULAR,
    fontSize: 16,
    color: Theme.TEXT,
  },
  back: {
    position: 'absolute',
    left: 11,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { marginHorizontal: 20, marginTop: 20 },
  heading: { color: Theme.PRIMARY, fontFamily: Theme.BOLD, fontSize: 24 },
  valueLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { color: Theme.TEXT, fontFamily: Theme.BOLD, fontSize: 24, flexShrink: 1 },
  reception: { fontFamily: Theme.REGULAR, fontSize: 16, color: Theme.TEXT },
});
