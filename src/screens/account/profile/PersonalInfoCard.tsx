/*
 * Shows a client's personal details read-only in a card whose edit glyph calls showPopup. Each
 * value is worked out while rendering and nothing is kept in state. The citizenship falls back to
 * the native country name when the localized one is empty or absent. Advertising counts as allowed
 * only for an exact true, so a client who never answered gets the same text as one who refused.
 */
import { StyleSheet, View } from 'react-native';

import type { Client } from '../../../core/api/bookingRecords';
import { LabelValueBlock } from '../../../kit/controls/LabelValueBlock';
import { strings } from '../../../kit/texts';
import { ProfileCardFrame } from './ProfileCardFrame';
import { birthLine, residenceLine } from './personalLines';

export interface PersonalInfoCardProps {
  cultureId: number;
  client: Client;
  showPopup: () => void;
}

/**
 * Both comparisons are strict because null and undefined mean the gender is not known. A plain
 * truthiness test would label such a client female; here they fall through to undefined and the
 * block gets no content.
 */
function genderOf(isMale: boolean | null | undefined): string | undefined {
  if (isMale === true) return strings('login_screen.profile.genders.male');
  if (isMale === false) return strings('login_screen.profile.genders.female');
  return undefined;
}

/** Citizenship, gender, birth, residence and the advertising answer of the person. */
export function PersonalInfoCard({ cultureId, client, showPopup }: PersonalInfoCardProps) {
  return (
    <ProfileCardFrame
      title={strings('login_screen.profile.title_personal_info')}
      showEditIcon
      onPressIcon={showPopup}
    >
      <View style={styles.row}>
        <LabelValueBlock
          style={styles.half}
          title={strings('login_screen.profile.citizenship')}
          content={client.localizedCitizenshipCountry || client.nativeCitizenshipCountry}
        />
        <LabelValueBlock
          style={styles.half}
          title={strings('login_screen.profile.gender')}
          content={genderOf(client.isMale)}
        />
      </View>
      <LabelValueBlock
        title={strings('login_screen.profile.birthplace')}
        content={birthLine(client, cultureId)}
      />
      <LabelValueBlock
        title={strings('login_screen.profile.residence')}
        content={residenceLine(client)}
      />
      <LabelValueBlock
        title={strings(
          client.allowAdvertising === true
            ? 'login_screen.profile.allowsAds'
            : 'login_screen.profile.notAllowsAds',
        )}
      />
    </ProfileCardFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { width: '50%' },
});
