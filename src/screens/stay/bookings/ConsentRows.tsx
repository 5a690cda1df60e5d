/*
 * Draws two consent switches, one above the other. The rows hold no state: the parent passes the
 * values and receives changes through the callbacks, so a switch falls back to its old position
 * unless the parent stores the new value. The terms row also gets a title handler, which turns its
 * title into a link.
 */
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Separator } from '../../../kit/controls/Separator';
import { strings } from '../../../kit/texts';
import { Theme } from '../../../kit/theme/Theme';

interface Props {
  marketing: boolean;
  terms: boolean;
  onMarketing: (value: boolean) => void;
  onTerms: (value: boolean) => void;
  onOpenTerms: () => void;
}

/** The marketing and the terms consent, each with its switch. */
export function ConsentRows(props: Props) {
  return (
    <View>
      <ConsentRow
        title={strings('login_screen.bookings.accept_marketing')}
        value={props.marketing}
        onChange={props.onMarketing}
        label="marketing consent"
      />
      <ConsentRow
        title={strings('login_screen.bookings.accept_T&C')}
        value={props.terms}
        onChange={props.onTerms}
        onTitlePress={props.onOpenTerms}
        label="terms consent"
      />
    </View>
  );
}

interface RowProps {
  title: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /**
   * Its presence picks the title's form: underlined and pressable with it, plain text without it.
   */
  onTitlePress?: () => void;
  /**
   * Names the switch for screen readers, which would otherwise not tie it to the title beside it.
   */
  label: string;
}

function ConsentRow({ title, value, onChange, onTitlePress, label }: RowProps) {
  // Built once and placed either inside the Pressable or straight in the row, so both forms share
  // one text style.
  const titleText = (
    <Text style={[styles.title, onTitlePress ? { textDecorationLine: 'underline' } : null]}>
      {title}
    </Text>
  );
  // The answer under the title follows value, so it changes together with the switch once the
  // parent passes the new value down.
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.texts}>
          {onTitlePress ? (
            <Pressable accessibilityRole="link" onPress={onTitlePress}>
              {titleText}
            </Pressable>
          ) : (
            titleText
          )}
          <Text style={styles.answer}>
            {strings(value ? 'login_screen.bookings.accept' : 'login_screen.bookings.not_accept')}
          </Text>
        </View>
        <Switch
          accessibilityLabel={label}
          value={value}
          onValueChange={onChange}
          ios_backgroundColor={Platform.OS === 'ios' ? Theme.SECONDARY : undefined}
        />
      </View>
      <Separator />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  texts: { width: 250 },
  title: { color: Theme.TEXT, fontFamily: Theme.BOLD, fontSize: 16 },
  answer: { color: Theme.GREY_666, fontFamily: Theme.REGULAR, fontSize: 16, marginTop: 4 },
});
